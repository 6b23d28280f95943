import type { MessageBoxOptions } from 'electron';
import { nonEmptyText } from '../../shared/guards';

const MESSAGE_BOX_TYPES = new Set(['none', 'info', 'error', 'question', 'warning']);

const ALERT_DEFAULTS = {
  type: 'question',
  buttons: ['Okay'],
  defaultId: 0,
  title: 'Alert',
} as const;

/**
 * The page's alert record as message box options. Empty or zero values take the defaults, and
 * so does anything of the wrong form, since the record comes from the page.
 */
export function alertOptions(record: unknown): MessageBoxOptions {
  const source = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>;
  const type = nonEmptyText(source.type);
  const buttons = Array.isArray(source.buttons)
    ? source.buttons.filter((button): button is string => typeof button === 'string')
    : [];
  const chosenButtons = buttons.length > 0 ? buttons : [...ALERT_DEFAULTS.buttons];
  const defaultId =
    Number.isInteger(source.defaultId) &&
    (source.defaultId as number) > 0 &&
    (source.defaultId as number) < chosenButtons.length
      ? (source.defaultId as number)
      : ALERT_DEFAULTS.defaultId;
  const options: MessageBoxOptions = {
    type: (type && MESSAGE_BOX_TYPES.has(type) ? type : ALERT_DEFAULTS.type) as MessageBoxOptions['type'],
    buttons: chosenButtons,
    defaultId,
    title: nonEmptyText(source.title) ?? ALERT_DEFAULTS.title,
    message: typeof source.message === 'string' ? source.message : '',
  };
  const detail = nonEmptyText(source.detail);
  if (detail !== undefined) options.detail = detail;
  return options;
}
