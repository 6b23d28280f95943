import { onReset } from './events';
import { DoubleNativeImage } from './system';

/** A screen or window as a test scripts it; the double makes Electron's source record from it. */
export interface ScriptedSource {
  /** "screen:ZZ:0" or "window:XX:YY", as Electron forms them */
  id: string;
  name: string;
  /** a data URL the thumbnail stands for; empty for a source without a picture */
  thumbnail?: string;
  display_id?: string;
}

export interface DoubleDesktopCapturerSource {
  id: string;
  name: string;
  display_id: string;
  thumbnail: DoubleNativeImage;
  appIcon: DoubleNativeImage | null;
}

export interface SourcesRequest {
  types: ('screen' | 'window')[];
  thumbnailSize?: { width: number; height: number };
  fetchWindowIcons?: boolean;
}

let scripted: ScriptedSource[] = [];
let failure: Error | undefined;
export const sourceRequests: SourcesRequest[] = [];

/** What the screens and windows of this computer are, for the sources asked next. */
export function setDesktopSources(sources: ScriptedSource[]): void {
  scripted = sources.map((source) => ({ ...source }));
}

/** The next getSources fails with this error (the system refused capture). */
export function failDesktopSources(error: Error): void {
  failure = error;
}

const kindOf = (id: string) => (id.startsWith('screen:') ? 'screen' : 'window');

/** Sources of the kinds asked for, fresh records each time, thumbnails at the size asked for. */
export const desktopCapturer = {
  async getSources(options: SourcesRequest): Promise<DoubleDesktopCapturerSource[]> {
    sourceRequests.push(structuredClone(options));
    if (failure) {
      const error = failure;
      failure = undefined;
      throw error;
    }
    const size = options.thumbnailSize ?? { width: 150, height: 150 };
    return scripted
      .filter((source) => options.types.includes(kindOf(source.id)))
      .map((source) => ({
        id: source.id,
        name: source.name,
        display_id: source.display_id ?? (kindOf(source.id) === 'screen' ? source.id.split(':')[1] : ''),
        thumbnail: new DoubleNativeImage(source.thumbnail ?? '', source.thumbnail ? size : { width: 0, height: 0 }),
        appIcon: null,
      }));
  },
};

onReset(() => {
  scripted = [];
  failure = undefined;
  sourceRequests.length = 0;
});
