import { Switch } from '@mantine/core';
import '@mantine/core/styles/InlineInput.css';
import '@mantine/core/styles/Switch.css';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { getSetting, type SwitchSetting } from '../../core/settings/settings-selectors';

interface SettingToggleProps {
  label: string;
  setting: SwitchSetting;
  action: (value: boolean) => { type: symbol };
  /** what it shows while the store holds no value */
  defaultValue?: boolean;
}

/** A large switch over one setting; each click stores the opposite of the stored value. */
export function SettingToggle({ label, setting, action, defaultValue = false }: SettingToggleProps) {
  const dispatch = useAppDispatch();
  const checked = useAppSelector((state) => getSetting(state, setting, defaultValue));
  return <Switch size="lg" label={label} checked={checked} onChange={() => dispatch(action(!checked))} />;
}
