import { EventEmitter } from 'node:events';
import { onReset } from './events';
import type { DoubleMenu } from './menu';

/**
 * The system tray (the menu bar on macOS). Each tray keeps what the code gave it: its image, its
 * tooltip and its context menu, whose items a test clicks as the user does. A desktop without a
 * tray is played by `trays.unavailable`: constructing one then throws.
 */
export class DoubleTray extends EventEmitter {
  tooltip = '';
  contextMenu: DoubleMenu | null = null;
  private destroyed = false;

  constructor(readonly image: unknown) {
    super();
    if (trays.unavailable) throw new Error('The desktop has no system tray.');
    trays.created.push(this);
  }

  setToolTip(tooltip: string): void {
    this.tooltip = tooltip;
  }

  setContextMenu(menu: DoubleMenu | null): void {
    this.contextMenu = menu;
  }

  destroy(): void {
    this.destroyed = true;
    this.removeAllListeners();
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  /** Test helper: the entries of the context menu as the user reads them, separators as "—". */
  entries(): string[] {
    return (this.contextMenu?.items ?? [])
      .filter((item) => item.visible)
      .map((item) => (item.type === 'separator' ? '—' : item.label));
  }

  /** Test helper: the user picks the entry with this label. */
  pick(label: string): void {
    const item = this.contextMenu?.items.find((entry) => entry.label === label);
    if (!item) throw new Error(`The tray's menu has no entry ${label}.`);
    if (!item.enabled) throw new Error(`The tray's entry ${label} is greyed out.`);
    item.click();
  }
}

export const trays = {
  /** every tray made since the reset, destroyed ones included */
  created: [] as DoubleTray[],
  unavailable: false,
  /** the tray still in place, if any */
  current(): DoubleTray | undefined {
    return trays.created.filter((tray) => !tray.isDestroyed()).at(-1);
  },
};

onReset(() => {
  trays.created.length = 0;
  trays.unavailable = false;
});
