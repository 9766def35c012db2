import type { HomeStackParamList, RootParamList } from '../../services/navigation/routes';

/** The routes the home list opens, with what each is given. */
export type HomeParams = {
  EditWord: HomeStackParamList['EditWord'];
  GuessGame: HomeStackParamList['GuessGame'];
  WriteGame: HomeStackParamList['WriteGame'];
  FlipGame: HomeStackParamList['FlipGame'];
  Filter: HomeStackParamList['Filter'];
  Init: RootParamList['Init'];
  Capture: RootParamList['Capture'];
};

export type HomeRoute = keyof HomeParams;

export type EditWordParams = HomeStackParamList['EditWord'];
