import type { TarnelleNodeAPI } from '../../../shared/bridge-api';

/** An entry of a popup menu: what it does, and the text the user reads and picks. */
export interface MenuEntry<Entry extends string> {
  entry: Entry;
  label: string;
}

export interface MenuSpec<Entry extends string> {
  /** the element the menu hangs under */
  target: Element;
  entries: readonly MenuEntry<Entry>[];
  highlightEndOptions?: boolean;
  paddingBottom?: number;
}

/**
 * Opens the popup menu window with the entries' texts. The window answers with the text picked,
 * which leads back to its entry; a menu closed without a choice does nothing.
 */
export function openPopupMenu<Entry extends string>(
  bridge: TarnelleNodeAPI | undefined,
  { target, entries, highlightEndOptions, paddingBottom }: MenuSpec<Entry>,
  choose: (entry: Entry) => void,
): void {
  bridge?.openPopupwindow(
    {
      target,
      options: entries.map(({ label }) => label),
      ...(highlightEndOptions === undefined ? {} : { highlightEndOptions }),
      ...(paddingBottom === undefined ? {} : { paddingBottom }),
    },
    (selected, error) => {
      if (error !== null || selected === null) return;
      const picked = entries.find(({ label }) => label === selected);
      if (picked) choose(picked.entry);
    },
  );
}

/** A menu choice runs on its own; its failure is logged, as nothing waits for it. */
export function runChoice(menu: string, choice: Promise<unknown>): void {
  choice.catch((error: unknown) => console.error(`The ${menu} menu's choice failed`, error));
}
