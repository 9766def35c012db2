/*
 * Shows the stored topics as a single-choice list, with the default category put in front of them.
 * The list is read on mounting and on each new data version, and a press hands the topic to the
 * parent, which decides what happens next.
 */
import { useEffect, useState } from 'react';

import { C_DefaultCategory } from '../../data/constants';
import type { Category } from '../../data/types';
import { ChoiceList } from '../../ui/ChoiceList';
import { useDataVersion } from '../../ui/useDataVersion';
import type { TopicListSources } from './topicEditor';
import { isCheckedTopic } from './topicRules';

type Props = {
  categoryId: number | null | undefined;
  onCategorySelected: (category: Category) => void;
  sources: TopicListSources;
};

/** The topics to choose from, "All topics" first. */
export function CategoriesPickerView({ categoryId, onCategorySelected, sources }: Props) {
  // Until the first read succeeds the list is empty, without even the "All topics" row.
  const [topics, setTopics] = useState<Category[] | undefined>(undefined);
  // Read again whenever the topics change, by this screen or any other.
  const version = useDataVersion(sources.changes, 'topics');

  useEffect(() => {
    // Each effect run has its own flag, so a slow read for an older version cannot overwrite a
    // newer one.
    let live = true;
    sources.context.getCategories().then(
      (list) => live && setTopics([{ ...C_DefaultCategory }, ...list]),
      (e: unknown) => sources.logger.log(`Topics.view.FAIL: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [sources, version]);

  return (
    <ChoiceList
      testID="topics-select"
      rowTestID="topic"
      items={topics ?? []}
      keyOf={(topic) => String(topic.id ?? 'all')}
      isChosen={(topic) => isCheckedTopic(topic.id, categoryId)}
      isBold={(_, index) => index === 0}
      onChoose={onCategorySelected}
    />
  );
}
