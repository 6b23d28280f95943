/*
 * Stands in for Electron's menus with plain objects that record what the host does with them. A
 * template goes through buildFromTemplate, which makes the items; their constructor calls it again
 * for nested arrays, so one call builds the whole tree. Application menus, first-responder actions
 * and popups land in module-level arrays that tests read, and a reset empties those arrays in
 * place so that imported references stay valid.
 */
import { definedFields, onReset } from './events';

export type MenuItemOptions = Record<string, unknown> & {
  label?: string;
  role?: string;
  type?: string;
  accelerator?: string;
  selector?: string;
  enabled?: boolean;
  visible?: boolean;
  checked?: boolean;
  id?: string;
  click?: (...args: unknown[]) => void;
  submenu?: MenuItemOptions[] | DoubleMenu;
};

export class DoubleMenuItem {
  readonly options: MenuItemOptions;
  readonly label: string;
  readonly role?: string;
  readonly type: string;
  readonly accelerator?: string;
  readonly id?: string;
  readonly submenu?: DoubleMenu;
  enabled: boolean;
  visible: boolean;
  checked: boolean;

  constructor(options: MenuItemOptions) {
    this.options = options;
    this.label = options.label ?? '';
    this.role = options.role;
    this.accelerator = options.accelerator;
    this.id = options.id;
    this.enabled = options.enabled !== false;
    this.visible = options.visible !== false;
    this.checked = options.checked === true;
    // A ready-made menu is kept by reference, so items appended to it later show up here too. An
    // array becomes a new menu.
    if (options.submenu instanceof DoubleMenu) this.submenu = options.submenu;
    else if (Array.isArray(options.submenu)) this.submenu = DoubleMenu.buildFromTemplate(options.submenu);
    // An explicit type wins. Otherwise `{ submenu: [] }` gives 'submenu', since even a menu
    // without items is an object, and `{ label: 'Quit' }` gives 'normal'.
    this.type = options.type ?? (this.submenu ? 'submenu' : 'normal');
  }

  /** Test helper: the user picks this item. */
  click(...args: unknown[]): void {
    this.options.click?.(this, ...args);
  }
}

export interface PopupCall {
  menu: DoubleMenu;
  options?: unknown;
}

const popups: PopupCall[] = [];

export class DoubleMenu {
  readonly items: DoubleMenuItem[] = [];
  /** The template the menu was built from, as given. */
  template: MenuItemOptions[] = [];

  static buildFromTemplate(template: (MenuItemOptions | DoubleMenuItem)[]): DoubleMenu {
    const menu = new DoubleMenu();
    // Ready-made items are stored here by their options, while `items` receives the same
    // instances.
    menu.template = template.map((entry) => (entry instanceof DoubleMenuItem ? entry.options : entry));
    for (const entry of template) menu.append(entry instanceof DoubleMenuItem ? entry : new DoubleMenuItem(entry));
    return menu;
  }

  static setApplicationMenu(menu: DoubleMenu | null): void {
    applicationMenuCalls.push(menu);
    applicationMenu = menu;
  }

  static getApplicationMenu(): DoubleMenu | null {
    return applicationMenu;
  }

  static sendActionToFirstResponder(action: string): void {
    firstResponderActions.push(action);
  }

  append(item: DoubleMenuItem): void {
    this.items.push(item);
  }

  insert(position: number, item: DoubleMenuItem): void {
    this.items.splice(position, 0, item);
  }

  /**
   * Searches depth first: an item is tested before its submenu, and the submenu before the next
   * sibling. With duplicate ids the first in that order is returned.
   */
  getMenuItemById(id: string): DoubleMenuItem | null {
    for (const item of this.items) {
      if (item.id === id) return item;
      const inner = item.submenu?.getMenuItemById(id);
      if (inner) return inner;
    }
    return null;
  }

  popup(options?: unknown): void {
    popups.push(definedFields({ menu: this, options }));
  }

  closePopup(): void {}
}

let applicationMenu: DoubleMenu | null = null;
/** Every setApplicationMenu call in order, null included. */
export const applicationMenuCalls: (DoubleMenu | null)[] = [];
export const firstResponderActions: string[] = [];
export const menuPopups = popups;

onReset(() => {
  applicationMenu = null;
  applicationMenuCalls.length = 0;
  firstResponderActions.length = 0;
  popups.length = 0;
});
