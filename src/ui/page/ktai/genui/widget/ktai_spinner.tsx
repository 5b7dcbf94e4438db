import './ktai_spinner.css';

/**
 * Where the assistant's turning mark stands: beside a line of text (blue), beside a heading, or in white on
 * a blue button (the large one in place of a 26 px icon).
 */
export type KtaiSpinnerPlace = 'text' | 'title' | 'onButton' | 'onButtonLarge';

const PLACE_CLASS: Record<KtaiSpinnerPlace, string> = {
  text: 'ktai-spinner',
  title: 'ktai-spinner ktai-spinner--title',
  onButton: 'ktai-spinner ktai-spinner--on-button',
  onButtonLarge: 'ktai-spinner ktai-spinner--on-button-large',
};

/** The assistant's loading mark, drawn by its own stylesheet wherever it is shown. */
export function KtaiSpinner({ place = 'text' }: { place?: KtaiSpinnerPlace }) {
  return <span className={PLACE_CLASS[place]} aria-hidden />;
}
