import './line_clamp.css';

/** The class that cuts a text after one or two lines with an ellipsis. */
export function lineClamp(lines: 1 | 2): string {
  return `component-line-clamp-${lines}`;
}
