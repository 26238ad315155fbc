import { Tabs } from 'antd-mobile';
import { useState } from 'react';
import { buildPath } from '../../core/route/path';
import { ActionModelPageDetail } from '../../model/action';
import type { ComponentModelSwitcher, ComponentModelTab } from '../../model/component';
import { CustomAppBar } from '../common/custom_app_bar';
import { CenterContainerWidget } from './center';
import './component_container.css';

export interface AlignTopContainerProps {
  /** The page's first component: one tab per cell. */
  readonly switcher: ComponentModelSwitcher;
  readonly isHomeTab: boolean;
  readonly name: string;
}

/** The address of the page a tab shows; a cell whose action opens no page shows none. */
function tabPageUrl(cell: ComponentModelTab | null | undefined): string | undefined {
  const action = cell?.action;
  return action instanceof ActionModelPageDetail
    ? buildPath('/page/', {}, { pageId: action.pageId ?? 'null' })
    : undefined;
}

/** A tabbed server page: a tab bar of the switcher's cells and one page body per tab, each kept once built. */
export function AlignTopContainer({ switcher, isHomeTab, name }: AlignTopContainerProps) {
  const cells = switcher.cells ?? [];
  const [current, setCurrent] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));

  const tabBar = (
    <Tabs
      className="align-top-tabs"
      activeKey={String(current)}
      onChange={(key) => {
        const index = Number(key);
        setCurrent(index);
        setBuilt((shown) => (shown.has(index) ? shown : new Set([...shown, index])));
      }}
    >
      {cells.map((cell, index) => (
        <Tabs.Tab
          key={String(index)}
          title={
            <span className={index === current ? 'align-top-tab align-top-tab-selected' : 'align-top-tab'}>
              {cell?.text}
            </span>
          }
        />
      ))}
    </Tabs>
  );

  return (
    <div className="align-top-container">
      {isHomeTab ? (
        <div className="align-top-bar">{tabBar}</div>
      ) : (
        <>
          <CustomAppBar title={name} />
          {tabBar}
        </>
      )}
      <div className="align-top-pages">
        {cells.map((cell, index) => {
          if (!built.has(index)) return null;
          const url = tabPageUrl(cell);
          return (
            <div
              key={String(index)}
              className="align-top-page"
              style={{ display: index === current ? 'flex' : 'none' }}
              data-testid={`align-top-page-${index}`}
            >
              {url === undefined ? null : <CenterContainerWidget url={url} isHomeTab name="" />}
            </div>
          );
        })}
      </div>
    </div>
  );
}
