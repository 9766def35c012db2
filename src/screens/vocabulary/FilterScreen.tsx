/*
 * Lets the user set the sort order, the hide-known and due-now switches and the time period of the
 * word list. A FilterSession owns the choices; each press calls one of its methods and puts the
 * returned choices into state to redraw the rows. Nothing is saved at the press itself, as the
 * session is closed when the screen goes. The period is picked on another screen and comes back as
 * a route param, which is matched against the loaded periods.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { goTo } from '../../services/navigation/goTo';
import { usePicked } from '../../services/navigation/usePicked';
import type { HomeStackParamList, ItemPickerParams } from '../../services/navigation/routes';
import { useServices } from '../../services/servicesContext';
import type { Period } from '../../data/types';
import { IconButton } from '../../ui/IconButton';
import { ListGroup } from '../../ui/ListGroup';
import { ListItemCheckBox } from '../../ui/ListItemCheckBox';
import { ListItemChevron } from '../../ui/ListItemChevron';
import { ListRow } from '../../ui/ListRow';
import { SwitchRow } from '../../ui/SwitchRow';
import { themedStyles, useShared } from '../../ui/theme';
import { FilterSession, isResetVisible, SORT_ROWS } from './filterSession';

type Props = NativeStackScreenProps<HomeStackParamList, 'Filter'>;

/** Sort order, hide-known and the time period of the word list, written when the screen closes. */
export function FilterScreen({ navigation, route }: Props) {
  const { Alerts, Context, Logger, Settings } = useServices();
  const s = useShared();
  const styles = useStyles();
  // Created once, from the saved view or, while no settings are loaded, from the default one.
  // Later changes to the settings do not reach a session already open.
  const [session] = useState(
    () =>
      new FilterSession(
        { settings: Settings, alerts: Alerts, logger: Logger },
        Settings.data?.view ?? Settings.default.view,
      ),
  );
  // A copy for drawing. Change choices through the session and store what it returns; setting this
  // state alone would show a choice that the session does not know about.
  const [choices, setChoices] = useState(session.choices);
  const [periods, setPeriods] = useState<Period[]>([]);

  useEffect(() => {
    // Keeps a list that arrives after the cleanup from being set. If loading fails, the list stays
    // empty and the period row is not drawn, while the other rows work as usual.
    let live = true;
    Context.getPeriods().then(
      (list) => live && setPeriods(list),
      (e: unknown) => Logger.log(`Filter.getPeriods.FAIL: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [Context, Logger]);

  // Every way of leaving saves: the back control and "Reset" remove the screen, and a jump
  // elsewhere that unmounts it without a removal is caught on unmount. The session saves once.
  useEffect(() => {
    // Comes before the listener is added, so the session is open by the time a removal can close
    // it.
    session.open();
    const unsubscribe = navigation.addListener('beforeRemove', () => void session.close());
    return () => {
      unsubscribe();
      void session.leave();
    };
  }, [navigation, session]);

  const pickPeriod = () => {
    // The picker gets just ids and titles; the full period is looked up again on return. The key
    // "period" has to match the one given to usePicked below, or the pick would not be recognised
    // as this one.
    const params: ItemPickerParams = {
      title: 'Show Words From',
      items: periods.map(({ id, title }) => ({ id, title })),
      itemId: choices.period.id,
      returnTo: 'Filter',
      key: 'period',
    };
    goTo(navigation, 'ItemPicker', params);
  };
  usePicked(
    route.params?.picked,
    'period',
    (id) => {
      // A period without an id counts as null, so a picked null finds it, while an id of 0 stays
      // 0. If no period matches, as when the list has not loaded yet, the choices stay as they
      // are. A period without a display title is shown by its plain title.
      const period = periods.find((item) => (item.id ?? null) === id);
      if (period)
        setChoices(session.choosePeriod({ ...period, displayTitle: period.displayTitle ?? period.title }));
    },
    () => navigation.setParams({ picked: null }),
  );

  return (
    <ScrollView style={s.screen} contentContainerStyle={s.screenContent} testID="filter-screen">
      <ListGroup>
        {SORT_ROWS.map((row, index) => (
          <ListRow
            key={row.mode}
            testID={`filter-sort-${row.mode}`}
            title={row.title}
            subtitle={row.description}
            divided={index > 0}
            accessibilityRole="radio"
            checked={choices.sortMode === row.mode}
            onPress={() => setChoices(session.chooseSort(row.mode))}
            trailing={
              <ListItemCheckBox
                checked={choices.sortMode === row.mode}
                testID={`filter-sort-${row.mode}-check`}
              />
            }
          />
        ))}
      </ListGroup>
      <ListGroup style={styles.apart}>
        <SwitchRow
          testID="filter-hide-known"
          title="Hide known Words"
          value={choices.hideKnown}
          onChange={(value) => setChoices(session.setHideKnown(value))}
        />
        <SwitchRow
          testID="filter-due-now"
          title="Due now"
          subtitle="Only the words due for review"
          divided
          value={choices.dueNow}
          onChange={(value) => setChoices(session.setDueNow(value))}
        />
      </ListGroup>
      {periods.length > 0 ? (
        <ListGroup style={styles.apart}>
          <ListRow
            testID="filter-period"
            title={choices.period.displayTitle}
            subtitle="Show words from time period"
            onPress={pickPeriod}
            trailing={<ListItemChevron />}
          />
        </ListGroup>
      ) : null}
      {isResetVisible(choices) ? (
        <View style={styles.reset}>
          <IconButton
            testID="filter-reset"
            title="Reset"
            type="outline"
            buttonStyle={styles.resetButton}
            onPress={() => {
              // The reset has to be requested before leaving, because leaving is what makes the
              // session save.
              setChoices(session.requestReset());
              goTo(navigation, 'Home');
            }}
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

const useStyles = themedStyles((sc) => ({
  apart: { marginTop: sc.spacer4 },
  reset: { marginTop: sc.spacer4, marginHorizontal: sc.spacer2 },
  resetButton: { height: sc.itemHeight - 6, borderRadius: 10, backgroundColor: sc.bg },
}));
