import styles from './switch.module.css';

type Props = {
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  id?: string;
  testId?: string;
  /** The id of a text that describes the switch. */
  describedBy?: string;
  /** The name, when no label element names the switch. */
  label?: string;
};

/** The app's on/off switch: a checkbox announced as a switch, drawn as a track and a thumb. */
export function Switch({ checked, onChange, disabled = false, id, testId, describedBy, label }: Props) {
  return (
    <input
      id={id}
      type="checkbox"
      role="switch"
      className={styles.switch}
      checked={checked}
      disabled={disabled}
      data-testid={testId}
      aria-describedby={describedBy}
      aria-label={label}
      onChange={(e) => onChange(e.currentTarget.checked)}
    />
  );
}
