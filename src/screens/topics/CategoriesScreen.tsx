/*
 * Switches between picking a topic and editing the topics, with the mode derived from the route
 * params on each render. The header button changes `isEdit` in those params, which brings about a
 * render in the other mode. A picked topic goes back to the screen named by `returnTo`, and a
 * deletion resets that screen's topic without leaving. Both lists share one `sources` object and
 * one `checkedId`.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { goTo, type AnyNavigation } from '../../services/navigation/goTo';
import { giveParams } from '../../services/navigation/giveParams';
import type { EditCategoriesParams } from '../../services/navigation/routes';
import { useServices } from '../../services/servicesContext';
import { C_DefaultCategory } from '../../data/constants';
import type { Category } from '../../data/types';
import { IconButton } from '../../ui/IconButton';
import { CategoriesPickerEdit } from './CategoriesPickerEdit';
import { CategoriesPickerView } from './CategoriesPickerView';
import { TopicEditor, type TopicDeps, type TopicListSources } from './topicEditor';
import { switchButtonTitle, topicsMode, topicsTitle } from './topicRules';

type Props = {
  navigation: AnyNavigation & {
    setOptions(options: { title: string; headerRight?: () => React.ReactNode }): void;
    setParams(params: { isEdit: boolean }): void;
    goBack(): void;
  };
  route: { params?: EditCategoriesParams };
};

/** The topics: chosen from when opened as a picker, added and deleted in edit mode. */
export function CategoriesScreen({ navigation, route }: Props) {
  const { Alerts, Context, dbContext, EventBus, Logger, Settings, Unsaved } = useServices();
  // Held in state so its identity lasts as long as the screen: the lists name `sources` as an
  // effect dependency, and a new object per render would make them read the topics each time.
  const [sources] = useState<TopicDeps & TopicListSources>(() => ({
    changes: dbContext.changes,
    db: dbContext,
    context: Context,
    settings: Settings,
    bus: EventBus,
    alerts: Alerts,
    logger: Logger,
  }));
  const params = route.params;
  const mode = topicsMode(params);
  const allowSwitch = !!params?.allowSwitch;
  // The params give only the starting value; a later change of `categoryId` in them is not
  // followed.
  const [checkedId, setCheckedId] = useState(params?.categoryId ?? null);
  const [editor] = useState(() => new TopicEditor(sources));
  // Keeps the values of the first render, so the opening check below does not run again when the
  // user switches modes.
  const opened = useRef({ mode, allowSwitch, navigation });

  // Runs again when the mode changes, so the title and the button's target mode stay in step with
  // the list. As a layout effect it sets the header before the new content is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: topicsTitle(mode),
      headerRight: allowSwitch
        ? () => (
            <IconButton
              testID="topics-switch"
              title={switchButtonTitle(mode)}
              onPress={() => navigation.setParams({ isEdit: mode !== 'edit' })}
            />
          )
        : undefined,
    });
  }, [navigation, mode, allowSwitch]);

  // Once, on opening as a picker: with no topic yet, offer to create some.
  useEffect(() => {
    const first = opened.current;
    // The offer ends in edit mode, so it is made only where the user may switch to it, and not
    // when the screen opened there already.
    if (!first.allowSwitch || first.mode !== 'select') return;
    Context.getCategories().then(
      (topics) => {
        if (topics.length > 0) return;
        Alerts.alert(
          'Topics help organize words',
          "You don't have any topics yet.\n Let's create some!",
          () => first.navigation.setParams({ isEdit: true }),
        );
      },
      (e: unknown) => Logger.log(`Topics.open.FAIL: ${String(e)}`),
    );
  }, [Alerts, Context, Logger]);

  const returnTo = params?.returnTo;
  const choose = (topic: Category) => {
    // With an opener named, the topic travels in its params; without one the screen just closes
    // and the choice is passed to nobody.
    if (returnTo) goTo(navigation, returnTo, { pickedTopic: topic });
    else navigation.goBack();
  };

  if (mode === 'select') {
    return <CategoriesPickerView categoryId={checkedId} onCategorySelected={choose} sources={sources} />;
  }
  return (
    <CategoriesPickerEdit
      allowSelect={allowSwitch}
      categoryId={checkedId}
      onCategorySelected={choose}
      onCategoryDeleted={() => {
        // Cleared whichever topic was deleted, matching the editor, which resets the stored filter
        // on each deletion.
        setCheckedId(null);
        // Its opener shows "All topics" from now on, though the picker stays open.
        if (returnTo) giveParams(navigation, returnTo, { pickedTopic: { ...C_DefaultCategory } });
      }}
      editor={editor}
      sources={sources}
      unsaved={Unsaved}
    />
  );
}
