import meetingPicture from './pictures/slide-meeting.svg';
import streamingPicture from './pictures/slide-streaming.svg';
import brandingPicture from './pictures/slide-branding.svg';

/** A slide names its group of texts in the tables: `slides.<name>.heading`, `.line1`, `.line2` and `.title`. */
export interface DemoSlide {
  name: 'meeting' | 'streaming' | 'branding';
  picture: string;
}

export const DEMO_SLIDE_LIST: readonly DemoSlide[] = [
  { name: 'meeting', picture: meetingPicture },
  { name: 'streaming', picture: streamingPicture },
  { name: 'branding', picture: brandingPicture },
];
