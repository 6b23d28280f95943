import { EventEmitter } from 'node:events';
import { deferred, onReset, type Deferred } from './events';

export type MediaKind = 'microphone' | 'camera' | 'screen';
export type MediaAccessStatus = 'not-determined' | 'granted' | 'denied' | 'restricted' | 'unknown';

/**
 * macOS media access. Each kind has a status (a thrown Error makes the read fail) and a way
 * to answer asks: a fixed answer, a failure, or 'pending' so the test settles the ask itself.
 */
type AskBehaviour = boolean | 'pending' | Error;

/**
 * A kind without an entry reads as 'not-determined', so clearing the map is enough to reset it.
 */
const statuses = new Map<MediaKind, MediaAccessStatus | Error>();
const askBehaviours = new Map<MediaKind, AskBehaviour>();
const pendingAsks = new Map<MediaKind, Deferred<boolean>[]>();
const askCounts = new Map<MediaKind, number>();
const statusReads: MediaKind[] = [];

export const systemPreferences = {
  getMediaAccessStatus(kind: MediaKind): MediaAccessStatus {
    // Logged before a configured Error is thrown, so failed reads show up in statusReads too.
    statusReads.push(kind);
    const status = statuses.get(kind) ?? 'not-determined';
    if (status instanceof Error) throw status;
    return status;
  },

  askForMediaAccess(kind: 'microphone' | 'camera'): Promise<boolean> {
    // Counted before the behaviour is looked up, so rejected and pending asks count as well.
    askCounts.set(kind, (askCounts.get(kind) ?? 0) + 1);
    // The current status plays no part here: with no behaviour set, an ask is granted even after
    // setStatus(kind, 'denied').
    const behaviour = askBehaviours.get(kind) ?? true;
    if (behaviour instanceof Error) return Promise.reject(behaviour);
    if (behaviour === 'pending') {
      const ask = deferred<boolean>();
      // Several asks for one kind can wait at once; settlePendingAsks answers them together.
      pendingAsks.set(kind, [...(pendingAsks.get(kind) ?? []), ask]);
      return ask.promise;
    }
    // Only a fixed answer changes the status here. A failed ask leaves it alone, and a pending one
    // changes it when settled.
    if (behaviour) statuses.set(kind, 'granted');
    else statuses.set(kind, 'denied');
    return Promise.resolve(behaviour);
  },

  isTrustedAccessibilityClient(_prompt: boolean): boolean {
    return true;
  },

  getUserDefault(_key: string, _type: string): unknown {
    return undefined;
  },
};

export const mediaAccess = {
  setStatus(kind: MediaKind, status: MediaAccessStatus | Error): void {
    statuses.set(kind, status);
  },
  /** How later asks for the kind answer. */
  answerAsks(kind: 'microphone' | 'camera', behaviour: AskBehaviour): void {
    askBehaviours.set(kind, behaviour);
  },
  /** Settles every pending ask for the kind, as the user answering the system prompt. */
  settlePendingAsks(kind: 'microphone' | 'camera', granted: boolean): void {
    for (const ask of pendingAsks.get(kind) ?? []) ask.resolve(granted);
    pendingAsks.delete(kind);
    // Promise callbacks run after this synchronous method ends, so code awaiting an ask already
    // reads the new status. It is written even when no ask was waiting.
    statuses.set(kind, granted ? 'granted' : 'denied');
  },
  askCount(kind: 'microphone' | 'camera'): number {
    return askCounts.get(kind) ?? 0;
  },
  statusReads,
};

class PowerMonitor extends EventEmitter {
  idleSeconds = 0;
  onBattery = false;

  getSystemIdleTime(): number {
    return this.idleSeconds;
  }

  getSystemIdleState(idleThreshold: number): 'active' | 'idle' | 'locked' | 'unknown' {
    // The threshold is inclusive: with idleSeconds at 60, a threshold of 60 gives 'idle' and 61
    // gives 'active'.
    return this.idleSeconds >= idleThreshold ? 'idle' : 'active';
  }

  isOnBatteryPower(): boolean {
    return this.onBattery;
  }

  get onBatteryPower(): boolean {
    return this.onBattery;
  }

  resetState(): void {
    // The one exported instance lives on across resets, so listeners from an earlier test have to
    // be dropped here.
    this.removeAllListeners();
    this.idleSeconds = 0;
    this.onBattery = false;
  }
}

export const powerMonitor = new PowerMonitor();

const shortcuts = new Map<string, () => void>();
/** Accelerators another application holds: registering one fails, as the system refuses it. */
const heldElsewhere = new Set<string>();

export const globalShortcut = {
  register(accelerator: string, callback: () => void): boolean {
    if (shortcuts.has(accelerator) || heldElsewhere.has(accelerator)) return false;
    shortcuts.set(accelerator, callback);
    return true;
  },
  registerAll(accelerators: string[], callback: () => void): void {
    for (const accelerator of accelerators) globalShortcut.register(accelerator, callback);
  },
  isRegistered(accelerator: string): boolean {
    return shortcuts.has(accelerator);
  },
  unregister(accelerator: string): void {
    shortcuts.delete(accelerator);
  },
  unregisterAll(): void {
    shortcuts.clear();
  },
};

/** Test helper: the user presses a registered global shortcut; answers whether one was there. */
export function triggerGlobalShortcut(accelerator: string): boolean {
  // Matched by exact text, so the accelerator must be spelled as it was when registered.
  const callback = shortcuts.get(accelerator);
  callback?.();
  return callback !== undefined;
}

/** Test helper: another application takes (or lets go of) an accelerator system-wide. */
export function holdGlobalShortcutElsewhere(accelerator: string, held = true): void {
  if (held) heldElsewhere.add(accelerator);
  else heldElsewhere.delete(accelerator);
}

/** Just enough of an image to be passed around, sized and compared. */
export class DoubleNativeImage {
  constructor(
    readonly source: string,
    private readonly size = { width: 0, height: 0 },
  ) {}

  isEmpty(): boolean {
    return this.source === '';
  }

  getSize(): { width: number; height: number } {
    return { ...this.size };
  }

  toDataURL(): string {
    return this.source.startsWith('data:') ? this.source : 'data:image/png;base64,';
  }

  toPNG(): Buffer {
    return Buffer.alloc(0);
  }

  /** The picture's bytes, as far as a data URL given to the double carries any. */
  toJPEG(_quality: number): Buffer {
    // Takes what follows the first comma: 'data:image/png;base64,AAAA' decodes 'AAAA' to three
    // zero bytes. A source that is no data URL gives an empty buffer.
    const base64 = this.source.startsWith('data:') ? this.source.slice(this.source.indexOf(',') + 1) : '';
    return Buffer.from(base64, 'base64');
  }

  resize(options: { width?: number; height?: number }): DoubleNativeImage {
    // A side left out keeps its current length rather than scaling: 100 by 50 resized to width 20
    // becomes 20 by 50. The original image is unchanged.
    return new DoubleNativeImage(this.source, {
      width: options.width ?? this.size.width,
      height: options.height ?? this.size.height,
    });
  }

  setTemplateImage(_template: boolean): void {}
}

export const nativeImage = {
  createEmpty: () => new DoubleNativeImage(''),
  createFromPath: (path: string) => new DoubleNativeImage(path),
  createFromDataURL: (dataUrl: string) => new DoubleNativeImage(dataUrl),
  // The bytes are dropped, so images made from different buffers share the same source.
  createFromBuffer: (_buffer: Buffer) => new DoubleNativeImage('buffer'),
};

onReset(() => {
  statuses.clear();
  askBehaviours.clear();
  pendingAsks.clear();
  askCounts.clear();
  statusReads.length = 0;
  powerMonitor.resetState();
  shortcuts.clear();
  heldElsewhere.clear();
});
