import type { EditCategoriesParams, StackRouteName, TabRouteName, TopicPickerOpener } from './routes';

/** The part of a screen's navigation that opening a route by name needs; screens pass their own. */
export type NavigateBy = {
  navigate(name: TabRouteName | StackRouteName, params?: object): void;
  popToTop?: () => void;
};

/** The topics as a picker over `returnTo`, which gets the choice back as its `pickedTopic`. */
export function topicPicker(
  returnTo: TopicPickerOpener,
  categoryId: number | null | undefined,
): { name: 'EditCategoriesHome'; params: NonNullable<EditCategoriesParams> } {
  return { name: 'EditCategoriesHome', params: { allowSwitch: true, categoryId, returnTo } };
}
