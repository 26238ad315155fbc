import { memo, useContext, useRef } from 'react';
import type { ComponentSlot } from '../../blocs/component/component_state';
import { useBuildContext } from '../../core/bloc';
import { ComponentWidgetFactory } from '../component_widget_factory';
import { ListScrollerContext } from './list_scroller';
import { useRowWindow } from './use_row_window';
import './component_rows.css';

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

/** The rows of a list of components, in order; inside a refreshable list only those near its view. */
export function ComponentRows({ components }: { components: readonly ComponentSlot[] }) {
  const scroller = useContext(ListScrollerContext);
  if (scroller === undefined) {
    return (
      <>
        {components.map((component, index) => (
          <ComponentRow key={rowKey(component, index)} component={component} />
        ))}
      </>
    );
  }
  return <WindowedRows components={components} scroller={scroller} />;
}

function WindowedRows({
  components,
  scroller,
}: {
  components: readonly ComponentSlot[];
  scroller: HTMLElement | null;
}) {
  const keyOf = (index: number) => rowKey(components[index], index);
  const container = useRef<HTMLDivElement>(null);
  const window = useRowWindow(scroller, container, components.length, keyOf);
  const windowed = window.height !== undefined;
  return (
    // A feed: assistive technology learns each row's place, and the length of a list drawn only in part.
    <div
      ref={container}
      role="feed"
      className={windowed ? 'component-rows component-rows-windowed' : 'component-rows'}
      style={windowed ? { height: window.height } : undefined}
    >
      {window.indexes.map((index) => {
        const place = window.placeOf(index);
        return (
          <div
            key={keyOf(index)}
            ref={window.measure}
            className="component-rows-row"
            role="article"
            aria-posinset={index + 1}
            aria-setsize={components.length}
            data-index={index}
            style={
              place === undefined
                ? undefined
                : {
                    top: place.top,
                    transform: place.shift === 0 ? undefined : `translateY(${String(place.shift)}px)`,
                  }
            }
          >
            <ComponentRow component={components[index]} />
          </div>
        );
      })}
    </div>
  );
}
