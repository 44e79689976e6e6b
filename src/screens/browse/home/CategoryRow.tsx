import { memo, useMemo } from 'react';

import type { Video } from '../../../api';
import type { Category } from '../../../state/category';
import { parseTitle } from '../../../components/formatters';
import { useServices } from '../../../platform/Services';
import { useT } from '../../../i18n/useT';
import { categoryCaption, CONTINUE_WATCHING } from './homeCatalogue';
import { categoryShelf, type HomeTarget } from './homeNavigation';
import { ShelfRow } from '../../../components/lists/ShelfRow';

type CategoryRowProps = {
  category: Category;
  /** The Up Next list of a live channel opened from this row. */
  recent: readonly Video[];
  onOpen: (target: HomeTarget) => void;
};

function CategoryRowView({ category, recent, onOpen }: CategoryRowProps) {
  const { mediaBaseUrl } = useServices();
  const t = useT();
  const shelf = useMemo(() => categoryShelf(category, mediaBaseUrl, recent), [category, mediaBaseUrl, recent]);
  return (
    <ShelfRow
      testID="category-row"
      title={category.name === CONTINUE_WATCHING ? t('browse.continueWatching') : parseTitle(category.name)}
      caption={categoryCaption(category)}
      shelf={shelf}
      onOpen={onOpen}
    />
  );
}

/** One Home row; it draws again only when its own category or the recent list changes. */
export const CategoryRow = memo(CategoryRowView);
