import { memo } from 'react';
import type { ComponentSlot } from '../../blocs/component/component_state';
import { useBuildContext } from '../../core/bloc';
import { ComponentWidgetFactory } from '../component_widget_factory';

const rowIds = new WeakMap<object, number>();
let nextRowId = 1;

/** A key per component record: a record keeps its row across appends; a reloaded page gets fresh rows. */
function rowKey(component: ComponentSlot, index: number): string {
  if (component === null || component === undefined) return `none-${index}`;
  let id = rowIds.get(component);
  if (id === undefined) {
    id = nextRowId++;
    rowIds.set(component, id);
  }
  return `c${id}`;
}

/** One component drawn by the factory, with the context of its own place in the tree. */
const ComponentRow = memo(function ComponentRow({ component }: { component: ComponentSlot }) {
  const context = useBuildContext();
  return <>{ComponentWidgetFactory.newComponent(context, component)}</>;
});

/** The rows of a list of components, in order. */
export function ComponentRows({ components }: { components: readonly ComponentSlot[] }) {
  return (
    <>
      {components.map((component, index) => (
        <ComponentRow key={rowKey(component, index)} component={component} />
      ))}
    </>
  );
}
