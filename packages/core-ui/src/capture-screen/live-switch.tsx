/** A large on/off switch of the capture page, named by its label; its state is read as on or off. */
export function LiveSwitch({
  label,
  on,
  onChange,
}: {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className="capture-screen-switch"
      onClick={() => onChange(!on)}
    >
      <span className="capture-screen-switch-label">{label}</span>
      <span className="capture-screen-switch-track" data-on={on} aria-hidden="true">
        <span className="capture-screen-switch-thumb" />
      </span>
    </button>
  );
}
