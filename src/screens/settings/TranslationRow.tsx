import { useServices } from '../../services/servicesContext';
import { SettingsRow } from './SettingsRow';
import { useSettingsText } from './useLanguagePairText';

/** The "Translation" row of the settings menu, naming the service in use; it follows every change. */
export function TranslationRow({ onPress }: { onPress: () => void }) {
  const { EventBus, Logger, Translation } = useServices();
  const inUse = useSettingsText(EventBus, Logger, 'translation', () =>
    Translation.status().then((status) => status.inUse),
  );
  return (
    <SettingsRow
      testID="settings-translation"
      title="Translation"
      subtitle={inUse || undefined}
      onPress={onPress}
      divided
    />
  );
}
