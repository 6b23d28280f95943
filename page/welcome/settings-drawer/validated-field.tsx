import { useId, useState, type KeyboardEvent } from 'react';
import { Popover, TextInput } from '@mantine/core';
import '@mantine/core/styles/Input.css';
import '@mantine/core/styles/Popover.css';
import { WarningMark } from './drawer-icons';
import classes from './settings-drawer.module.css';

interface ValidatedFieldProps {
  label: string;
  placeholder: string;
  initialText: string;
  inputMode?: 'text' | 'numeric' | 'url';
  isValid: (text: string) => boolean;
  /** a valid text, on Enter or when focus leaves */
  onSubmit: (text: string) => void;
  /** what the field says while its text is invalid, the same for every text or chosen by it */
  message: string | ((text: string) => string);
}

/**
 * A text field that stores its text only when valid: once an edit makes it invalid it shows a
 * warning mark, and with focus the message beside it; the user's text stays as typed either way.
 */
export function ValidatedField({
  label,
  placeholder,
  initialText,
  inputMode,
  isValid,
  onSubmit,
  message,
}: ValidatedFieldProps) {
  const [text, setText] = useState(initialText);
  // judged on each change: a field the user has not edited yet shows no warning
  const [valid, setValid] = useState(true);
  const [focused, setFocused] = useState(false);
  const messageId = useId();
  const showsMessage = !valid && focused;
  const submit = () => {
    if (valid) onSubmit(text);
  };
  const submitOnEnter = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') submit();
  };
  return (
    // A text field may not claim to expand a popup: the message speaks for itself, as an alert.
    <Popover opened={showsMessage} position="right" withArrow shadow="md" zIndex={300} withRoles={false}>
      <Popover.Target>
        <TextInput
          classNames={{ label: classes.fieldLabel }}
          size="md"
          radius="md"
          label={label}
          placeholder={placeholder}
          value={text}
          inputMode={inputMode}
          spellCheck={false}
          autoComplete="off"
          error={!valid}
          // the message is drawn beside the field, not under it, so it is tied to the field by name
          aria-errormessage={showsMessage ? messageId : undefined}
          rightSection={valid ? null : <WarningMark />}
          onChange={(event) => {
            setText(event.currentTarget.value);
            setValid(isValid(event.currentTarget.value));
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            submit();
          }}
          onKeyDown={submitOnEnter}
        />
      </Popover.Target>
      <Popover.Dropdown id={messageId} className={classes.fieldMessage} role="alert">
        {typeof message === 'function' ? message(text) : message}
      </Popover.Dropdown>
    </Popover>
  );
}
