import { Suspense, useState, type FormEvent } from 'react';
import { Button, TextInput } from '@mantine/core';
import '@mantine/core/styles/UnstyledButton.css';
import '@mantine/core/styles/Button.css';
import '@mantine/core/styles/Input.css';
import { useTranslation } from 'react-i18next';
import { navigateTo } from '../../core/navigation/navigate-to';
import { navigationStateOf } from '../../core/navigation/navigation-state';
import { selectLocation } from '../../core/router/router-selectors';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { selectServerURL } from '../../core/settings/settings-selectors';
import { RecentList } from '../recent-list/recent-list';
import { lazyChunk } from '../../core/lazy-chunk';
import { initialEntry, meetingFromEntry } from './join-entry';
import classes from './join-screen.module.css';

/** The dialog only a refused entry opens: a chunk of its own, so the join screen does not carry the kit's modal. */
const invalidEntryDialog = lazyChunk(() =>
  import('./invalid-entry-dialog').then((module) => module.InvalidEntryDialog),
);
const InvalidEntryDialog = invalidEntryDialog.Component;

/** The join box: a meeting ID or link, the button that joins it, and the recent meetings below. */
export function JoinBox() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const location = useAppSelector(selectLocation);
  const chosenServer = useAppSelector((state) => selectServerURL(state) ?? '');
  const [url, setUrl] = useState(() => initialEntry(navigationStateOf(location)));
  // null until an entry is first refused; the dialog stays mounted after that, so that its closing plays
  const [invalid, setInvalid] = useState<boolean | null>(null);

  // Enter in the field and the button both land here; an empty field runs the rule too.
  const join = (event: FormEvent) => {
    event.preventDefault();
    const meeting = meetingFromEntry(url, typeof chosenServer === 'string' ? chosenServer : '');
    if (meeting) void dispatch(navigateTo('/conference', { ...meeting, type: 'SCREEN' }, t));
    else setInvalid(true);
  };

  return (
    <div className={classes.joinBox}>
      <h1 className={classes.heading}>{t('join.heading')}</h1>
      <form className={classes.form} onSubmit={join} noValidate>
        <TextInput
          name="meetingId"
          required
          size="lg"
          radius="md"
          placeholder={t('join.meetingIdPlaceholder')}
          aria-label={t('join.meetingIdPlaceholder')}
          autoComplete="off"
          spellCheck={false}
          value={url}
          onChange={(event) => {
            invalidEntryDialog.preload();
            setUrl(event.currentTarget.value);
          }}
        />
        <Button type="submit" size="lg" radius="md" fullWidth>
          {t('join.joinButton')}
        </Button>
      </form>
      <RecentList />
      {invalid !== null && (
        <Suspense fallback={null}>
          <InvalidEntryDialog opened={invalid} onClose={() => setInvalid(false)} />
        </Suspense>
      )}
    </div>
  );
}
