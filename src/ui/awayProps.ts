import type { ViewProps } from 'react-native';

/**
 * Props that take a part of the page out of use while it is not shown: on the web `inert` takes
 * it out of the Tab order and out of the screen reader's view (react-native-web forwards it).
 */
export function awayProps(away: boolean): ViewProps {
  return { inert: away } as ViewProps;
}
