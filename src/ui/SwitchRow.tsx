import { Switch } from 'react-native';

import { ListRow } from './ListRow';
import { switchColors, useTheme } from './theme';

type Props = {
  testID: string;
  title: string;
  subtitle?: string;
  divided?: boolean;
  value: boolean;
  onChange: (value: boolean) => void;
};

/** A row with a switch at its end, named by the row's title; the row's test id is the switch's with "-row". */
export function SwitchRow({ testID, title, subtitle, divided, value, onChange }: Props) {
  const sc = useTheme();
  return (
    <ListRow
      testID={`${testID}-row`}
      title={title}
      subtitle={subtitle}
      divided={divided}
      trailing={
        <Switch
          testID={testID}
          accessibilityLabel={title}
          value={value}
          onValueChange={onChange}
          {...switchColors(sc)}
        />
      }
    />
  );
}
