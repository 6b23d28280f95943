/*
 * Lets the user change the meeting shortcuts and tells what is wrong with them. A row reads its
 * shortcut from the settings and writes changes back by dispatching; the host's findings come the
 * other way, through the store. Whether a row is taking keys, and whether the last ones were
 * already in use, is known to that row alone. Opening the section also sends the host the current
 * settings.
 */
import { useEffect, useState, type KeyboardEvent } from 'react';
import { Switch } from '@mantine/core';
import '@mantine/core/styles/InlineInput.css';
import '@mantine/core/styles/Switch.css';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';
import {
  acceleratorLabel,
  acceleratorOfKeys,
  MEETING_SHORTCUT_ACTIONS,
  type MeetingShortcutAction,
} from '../../../shared/accelerator';
import { DesktopChannel, type MeetingShortcutState } from '../../../shared/ipc';
import { selectMeetingShortcuts } from '../../core/settings/settings-selectors';
import { setMeetingShortcut } from '../../core/settings/settings-slice';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/root-state';
import { useBridge } from '../../core/use-bridge';
import { selectShortcutStates } from '../../conference/desktop/desktop-slice';
import { shortcutSettingsOf } from '../../conference/desktop/use-desktop-upkeep';
import classes from './meeting-shortcuts-section.module.css';

const ACTION_TEXT: Record<MeetingShortcutAction, string> = {
  toggleAudio: 'desktop.shortcutToggleAudio',
  toggleVideo: 'desktop.shortcutToggleVideo',
  bringForward: 'desktop.shortcutBringForward',
};

/**
 * Partial, because states such as ready have nothing to report. "duplicate" is no state of the
 * host's: the row finds that out itself.
 */
const PROBLEM_TEXT: Partial<Record<MeetingShortcutState | 'duplicate', string>> = {
  held: 'desktop.shortcutHeld',
  invalid: 'desktop.shortcutInvalid',
  duplicate: 'desktop.shortcutDuplicate',
};

/** One shortcut: a switch, and its keys, which a press of the button lets the user type anew. */
function ShortcutRow({ action }: { action: MeetingShortcutAction }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const mac = useBridge()?.isMac === true;
  const shortcuts = useAppSelector(selectMeetingShortcuts);
  // Undefined until the host has reported, in which case no problem is shown.
  const state = useAppSelector(selectShortcutStates)?.[action];
  const [recording, setRecording] = useState(false);
  const [duplicate, setDuplicate] = useState(false);
  const shortcut = shortcuts[action];
  const actionText = t(ACTION_TEXT[action]);
  const keys = acceleratorLabel(shortcut.accelerator, mac);

  // Takes key presses until they form a shortcut, Escape is pressed or the button loses focus.
  const record = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (!recording) return;
    // Tab keeps its usual work, so a keyboard user can always leave; the blur then ends the
    // recording.
    if (event.key === 'Tab') return;
    // Keeps the press from acting on the button or the page as well: Enter would otherwise click
    // the button and end the recording.
    event.preventDefault();
    if (event.key === 'Escape') {
      setRecording(false);
      return;
    }
    const accelerator = acceleratorOfKeys(event, mac);
    // Not a usable combination yet, such as Ctrl alone: go on listening.
    if (accelerator === undefined) return;
    setRecording(false);
    // A shortcut that is switched off still holds its keys, since it gets them back when switched
    // on. The row's own keys are left out, so typing the same ones again is no clash.
    const taken = MEETING_SHORTCUT_ACTIONS.some(
      (other) => other !== action && shortcuts[other].accelerator === accelerator,
    );
    // Set on each finished attempt, so the next good keys clear the message.
    setDuplicate(taken);
    if (!taken) dispatch(setMeetingShortcut(action, { accelerator, enabled: true }));
  };

  // A clash found here goes before the host's finding, and that one counts only while the shortcut
  // is on: held gives its text, ready gives undefined and so no paragraph.
  const problemKey = duplicate ? PROBLEM_TEXT.duplicate : shortcut.enabled && state ? PROBLEM_TEXT[state] : undefined;
  const problemId = `shortcut-problem-${action}`;
  return (
    <div className={classes.row} data-shortcut={action}>
      <div className={classes.line}>
        <Switch
          size="md"
          label={actionText}
          checked={shortcut.enabled}
          onChange={() => dispatch(setMeetingShortcut(action, { ...shortcut, enabled: !shortcut.enabled }))}
        />
        <button
          type="button"
          className={classes.keys}
          data-recording={recording || undefined}
          // while keys are typed, Escape ends the typing, not the drawer
          data-mantine-stop-propagation={recording || undefined}
          disabled={!shortcut.enabled}
          // pressed while it takes the next keys, which its text asks for
          aria-pressed={recording}
          aria-label={t('desktop.shortcutKeys', { action: actionText, keys })}
          aria-describedby={problemKey ? problemId : undefined}
          onClick={() => setRecording((now) => !now)}
          onKeyDown={record}
          onBlur={() => setRecording(false)}
        >
          {recording ? t('desktop.shortcutRecording') : keys}
        </button>
      </div>
      {problemKey && (
        <p id={problemId} className={classes.problem} role="status">
          {t(problemKey)}
        </p>
      )}
    </div>
  );
}

/** The meeting's system-wide shortcuts, as the user sets them and as the host found them. */
export function MeetingShortcutsSection() {
  const { t } = useTranslation();
  const bridge = useBridge();
  // The store itself rather than a selector: the effect needs the settings as they are when it
  // runs, and a later change of keys should not run it again.
  const store = useStore<RootState>();
  // another app may have taken keys since the host last tried them: it tries them again
  useEffect(() => {
    bridge?.ipc.send(DesktopChannel.shortcutSettings, shortcutSettingsOf(selectMeetingShortcuts(store.getState())));
  }, [bridge, store]);
  return (
    <section className={classes.section} aria-labelledby="meeting-shortcuts-heading">
      <h2 id="meeting-shortcuts-heading" className={classes.heading}>
        {t('desktop.shortcutsHeading')}
      </h2>
      <p className={classes.note}>{t('desktop.shortcutsNote')}</p>
      {MEETING_SHORTCUT_ACTIONS.map((action) => (
        <ShortcutRow key={action} action={action} />
      ))}
    </section>
  );
}
