import { useState } from 'react';
import { ArticleListType } from '../../../core/enums/enums';
import { useOwned } from '@kelo/common/useOwned';
import { useSubject } from '../../../core/hooks/useSubject';
import { appNavigator, type KeloNavigator, type RouteContext } from '../../../core/navigation/Navigator';
import { ResourceUtil } from '../../../core/resources/ResourceUtil';
import { TextEditingController } from '../../../ui/inputs/TextEditingController';
import { TextSearchWidget } from '../../../ui/inputs/TextSearchWidget';
import { LineBaseWidget } from '../../../ui/page/LineBaseWidget';
import { KitFont } from '../../../ui/theme/AppTheme';
import { SearchMapDirectionState } from './SearchMapDirectionState';
import type { LocationData } from './SearchMapResponse';
import styles from './Direction.module.css';

/** "Tìm kiếm": picks the destination of a travel estimate. */
export function SearchMapDirectionPage({
  onPicked,
  onClose,
}: {
  onPicked: (place: LocationData) => void;
  onClose: () => void;
}) {
  const state = useOwned(() => new SearchMapDirectionState(onPicked, onClose));
  const places = useSubject(state.placesSubject);
  const [controller] = useState(() => new TextEditingController());
  return (
    <div className={styles.searchPage} role="dialog" aria-label="Tìm kiếm">
      <header className={styles.searchHeader}>
        <h1 style={KitFont.semiBold}>Tìm kiếm</h1>
        <button type="button" aria-label="Đóng" onClick={onClose}>
          <img src={ResourceUtil.iconUrl('ic_close_appbar.svg')} alt="" width={24} height={24} />
        </button>
      </header>
      {/* Typed edits only: the field's clear button empties the text and keeps the list. */}
      {/* The field's own change handler runs after this one: read its text once it has taken the edit. */}
      <div
        className={styles.searchField}
        onInput={() => queueMicrotask(() => state.onTyped(controller.text))}
      >
        <TextSearchWidget articleListType={ArticleListType.search} controller={controller} autofocus />
      </div>
      <ul className={styles.suggestions} aria-label="Địa điểm gợi ý">
        {places.map((p, i) => (
          <li key={`${p.place_id ?? ''}-${i}`}>
            <button type="button" onClick={() => void state.getMapDetail(p)}>
              <img src={ResourceUtil.iconUrl('ic_location_suggest.svg')} alt="" width={20} height={20} />
              <span style={KitFont.regular}>{p.name ?? ''}</span>
            </button>
            <LineBaseWidget />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens the destination search over the current page; `onPicked` gets the place with its point. */
export function pushSearchMapDirectionPage(
  onPicked: (place: LocationData) => void,
  navigator: KeloNavigator = appNavigator,
): Promise<unknown> {
  return navigator.push({
    name: 'SearchMapDirectionPage',
    transition: 'fade',
    render: (route: RouteContext) => (
      <SearchMapDirectionPage onPicked={onPicked} onClose={() => route.pop(undefined)} />
    ),
  });
}
