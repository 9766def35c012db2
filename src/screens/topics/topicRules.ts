import type { EditCategoriesParams } from '../../services/navigation/routes';

export type TopicsMode = 'select' | 'edit';

export const TOPIC_NAME_ERROR = 'Enter topic name';

/** Opened without switching (from the settings), the screen only edits. */
export function topicsMode(params: EditCategoriesParams): TopicsMode {
  return !params?.allowSwitch || params.isEdit ? 'edit' : 'select';
}

export function topicsTitle(mode: TopicsMode): string {
  return mode === 'edit' ? 'Edit Topics' : 'Select Topic';
}

export function switchButtonTitle(mode: TopicsMode): string {
  return mode === 'edit' ? 'Edit Done' : 'Edit';
}

/** The field keeps the text as typed; only the trimmed name counts. */
export function topicNameError(text: string): string | undefined {
  return text.trim() === '' ? TOPIC_NAME_ERROR : undefined;
}

/** A name worth asking about before it is dropped: one that "Add" would store. */
export function hasUnsavedTopicName(text: string): boolean {
  return topicNameError(text) === undefined;
}

/** An absent id on either side means "All topics". */
export function isCheckedTopic(id: number | null | undefined, checkedId: number | null | undefined): boolean {
  return (id ?? null) === (checkedId ?? null);
}
