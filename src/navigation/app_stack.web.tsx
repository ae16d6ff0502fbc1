import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type Descriptor,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useLinkBuilder,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { memo, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import type { AppStackOptions, CreateAppStack } from './app_stack_options';
import { useStackPageFocus } from './page_focus';
import { WebTopBar } from './web_top_bar';
import { hiddenInPlace, inertProps } from '../ui/web/web_props';

// The browser's page stack: React Navigation's stack router, with the same
// screens, options and navigation as the phones' native stack, drawn as
// plain views. Every page of the stack stays mounted and laid out, so a page
// under the top one keeps its state, its scroll positions and its focused
// control, and comes back as it was; only the top one shows, and the ones
// under it are not drawn, hidden from readers and take no focus. A page
// with `headerShown` gets the app's own top bar; the native stack's web
// header would bring a header library and a colour library into the build
// for one bar. The stack also moves the keyboard's focus as pages come and
// go (page_focus.ts).

type WebStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  AppStackOptions,
  NativeStackNavigationEventMap,
  NativeStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

// The stack takes exactly the router's and the navigator's own props, so
// they go to the builder as they are.
function WebStackNavigator(props: WebStackProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    AppStackOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const { buildHref } = useLinkBuilder();

  return render(
    <View style={styles.stack}>
      {state.routes.map((route, i) => {
        const below = state.routes[i - 1];
        return (
          <StackPage
            key={route.key}
            descriptor={descriptors[route.key]}
            focused={i === state.index}
            // The back control is a link to the page under this one.
            back={below == null ? null : { href: buildHref(below.name, below.params) }}
          />
        );
      })}
    </View>,
  );
}

type PageDescriptor = Descriptor<
  AppStackOptions,
  NativeStackNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

const StackPage = memo(function StackPage({
  descriptor,
  focused,
  back,
}: {
  descriptor: PageDescriptor;
  focused: boolean;
  back: { href: string | undefined } | null;
}) {
  const { colors } = useTheme();
  const { options, navigation, route, render } = descriptor;
  const page = useRef<ViewInstance>(null);
  const backControl = useRef<ViewInstance>(null);
  useStackPageFocus(page, focused, backControl);
  return (
    <View
      ref={page}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: colors.background },
        !focused && hiddenInPlace,
      ]}
      aria-hidden={!focused}
      // Named only once a page is covered: not before the splash's first frame.
      {...(focused ? null : inertProps(true))}
    >
      {options.headerShown === false ? null : (
        <WebTopBar
          options={options}
          fallbackTitle={route.name}
          back={back == null ? null : { href: back.href, onPress: navigation.goBack }}
          backRef={backControl}
        />
      )}
      <View style={[styles.content, options.contentStyle]}>{render()}</View>
    </View>
  );
});

/** The app's page stack for the browser, created as the phones' native one is. */
export const createAppStack: CreateAppStack = createNavigatorFactory(WebStackNavigator);

const styles = StyleSheet.create({
  stack: { flex: 1 },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
