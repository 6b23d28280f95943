import meetingPicture from './pictures/slide-meeting.svg';
import streamingPicture from './pictures/slide-streaming.svg';
import brandingPicture from './pictures/slide-branding.svg';

export interface DemoSlide {
  heading: string;
  subHeadingLines: readonly [string, string];
  title: string;
  picture: string;
}

export const DEMO_SLIDE_LIST: readonly DemoSlide[] = [
  {
    heading: 'Unlimited Group Meeting',
    subHeadingLines: ['Allow as many audiences to watch your', 'live conference straight from YouTube'],
    title: 'Get started with a meeting in minutes',
    picture: meetingPicture,
  },
  {
    heading: 'Live Steam on YouTube',
    subHeadingLines: ['Are you worried about the cost? Then', 'Tarnelle is for you! It is totally free.'],
    title: 'Use stream key to Go Live',
    picture: streamingPicture,
  },
  {
    heading: 'Branded Conference',
    subHeadingLines: ['Showcase your Company Video', 'Conference with Tarnelle.'],
    title: 'No need to worry about storage',
    picture: brandingPicture,
  },
];
