import './choice_chip.css';

/** One choice of a row of chips (the feed's kind, the composer's type): a toggle button. */
export function ChoiceChip({
  text,
  selected,
  onClick,
}: {
  text: string;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? 'choice-chip choice-chip--selected' : 'choice-chip'}
      aria-pressed={selected}
      onClick={onClick}
    >
      {text}
    </button>
  );
}
