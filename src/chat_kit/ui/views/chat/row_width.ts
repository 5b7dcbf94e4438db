/**
 * A width of `n` hundredths of the screen's width: the bubbles and cards of a chat's rows take their
 * widths in it, as wide under the buttons that float over the list as anywhere else.
 */
export const rowWidth = (n: number): string => `${n}vw`;
