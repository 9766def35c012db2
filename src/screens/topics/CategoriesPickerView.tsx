/*
 * Loads the topics once, puts the default category in front of them and shows the result as a
 * single-choice list, reporting the chosen entry to the parent. Nothing is written here.
 */
import { useEffect, useState } from 'react';

import { C_DefaultCategory } from '../../data/constants';
import type { Category } from '../../data/types';
import { ChoiceList } from '../../ui/ChoiceList';
import type { TopicDeps } from './topicEditor';
import { isCheckedTopic } from './topicRules';

type Props = {
  categoryId: number | null | undefined;
  onCategorySelected: (category: Category) => void;
  sources: Pick<TopicDeps, 'context' | 'logger'>;
};

/** The topics to choose from, "All topics" first. */
export function CategoriesPickerView({ categoryId, onCategorySelected, sources }: Props) {
  const [topics, setTopics] = useState<Category[] | undefined>(undefined);

  // A read that ends after unmounting is dropped through the flag. A failed read is only logged
  // and leaves the list empty, without even the default row.
  useEffect(() => {
    let live = true;
    sources.context.getCategories().then(
      (list) => live && setTopics([{ ...C_DefaultCategory }, ...list]),
      (e: unknown) => sources.logger.log(`Topics.view.FAIL: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [sources]);

  // The default row has no id, so it takes the key "all" and counts as chosen when the category id
  // is null or undefined.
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
