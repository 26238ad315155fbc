import { AppBar, useBackWhenBelow } from '../widget/common/custom_app_bar';

function show(value: unknown): string {
  if (value === undefined) return '(none)';
  if (typeof value === 'string') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  if (typeof value === 'function') return '(callback)';
  // Records, events and states print as their class names.
  if (typeof value === 'object' && value !== null) return value.constructor.name;
  return typeof value === 'symbol' ? value.toString() : `${value as number | boolean | bigint | null}`;
}

/** Stands for a screen that is not built yet; shows the arguments its route parsed. */
export function PlaceholderPage({ page, args }: { page: string; args: readonly unknown[] }) {
  const back = useBackWhenBelow();
  return (
    <>
      <AppBar onBack={back}>{page}</AppBar>
      <ol data-testid="placeholder-args" style={{ flex: 1, overflow: 'auto', padding: '8px 16px 8px 32px' }}>
        {args.map((arg, index) => (
          <li key={index} style={{ wordBreak: 'break-all' }}>
            {show(arg)}
          </li>
        ))}
      </ol>
    </>
  );
}
