import { useEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { C_DefaultCategory } from '../../data/constants';
import type { Category } from '../../data/types';
import { ListItemCheckBox } from '../../ui/ListItemCheckBox';
import { sc } from '../../ui/theme';
import { ListRow } from '../vocabulary/listParts';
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

  return (
    <FlatList
      testID="topics-select"
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={topics ?? []}
      keyExtractor={(topic) => String(topic.id ?? '#null')}
      renderItem={({ item, index }) => {
        const checked = isCheckedTopic(item.id, categoryId);
        const key = item.id ?? 'all';
        return (
          <ListRow
            testID={`topic-${key}`}
            title={item.title}
            titleStyle={index === 0 && styles.bold}
            divided={index > 0}
            accessibilityRole="radio"
            checked={checked}
            onPress={() => onCategorySelected(item)}
            trailing={<ListItemCheckBox checked={checked} testID={`topic-${key}-check`} />}
          />
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: sc.bgOdd },
  content: {
    marginTop: sc.spacer3,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: sc.dividerColor,
    backgroundColor: sc.bg,
  },
  bold: { fontWeight: 'bold' },
});
