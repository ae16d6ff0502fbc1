import type { ParamListBase, TypedNavigator } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackTypeBag,
} from '@react-navigation/native-stack';

/**
 * What a page of the app's stack may ask of it, on the phones' native stack
 * and the browser's own alike: only what the browser's stack and its top bar
 * draw, so an option the browser would ignore does not type-check. Where the
 * browser's bar draws one form only (a centred title, no line under the bar,
 * an icon-only back control), that form is the only value.
 */
export type AppStackOptions = Pick<
  NativeStackNavigationOptions,
  'headerShown' | 'title' | 'headerTitle' | 'headerStyle' | 'headerTintColor' | 'contentStyle'
> & {
  headerTitleAlign?: 'center';
  headerShadowVisible?: false;
  headerBackButtonDisplayMode?: 'minimal';
  /** What iOS reads out for its back control; the browser's is read as "Go back". */
  headerBackTitle?: string;
};

/** The type of a stack of the app's pages: the native stack's, with the app's options. */
export type AppStackTypeBag<ParamList extends ParamListBase> = Omit<
  NativeStackTypeBag<ParamList, undefined>,
  'ScreenOptions'
> & { ScreenOptions: AppStackOptions };

export type CreateAppStack = <ParamList extends ParamListBase>() => TypedNavigator<
  AppStackTypeBag<ParamList>,
  undefined
>;
