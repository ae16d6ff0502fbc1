import { createNavigationContainerRef } from '@react-navigation/native';
import { type ComponentType } from 'react';
import { Text } from 'react-native';

import { carOf } from './cars';
import { TestStack } from './test_stack';
import { TestStore } from './test_store';
import type { Car } from '../models/car';
import type { RootScreenProps, RootStackParamList } from '../navigation/root_stack';
import { StoreRegistration } from '../state/store_registration';

export { TestStore };

export const cars = (prefix: string, n: number): Car[] =>
  Array.from({ length: n }, (_, i) =>
    carOf({
      name: `${prefix} ${i}`,
      value: String(i),
      image: `https://pics.test/${prefix}/${i}.png`,
    }),
  );

/** The details page, reduced to what a test checks: which record it was given. */
function DetailsProbe({ route }: RootScreenProps<'CarDetails'>) {
  return <Text>details of {route.params.car.name}</Text>;
}

/**
 * The app's page stack with `Page` in the place of the tab shell, a probe for
 * the details page, and the store registration around it all.
 */
export function renderTarget(Page: ComponentType, store: TestStore) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const Tabs = () => <Page />;
  const element = (
    <TestStack
      registration={new StoreRegistration(() => store)}
      pages={{ Tabs, CarDetails: DetailsProbe }}
      initial="Tabs"
      navigationRef={navigationRef}
    />
  );
  return { element, navigationRef };
}

type JsonNode = {
  type: string;
  props: Record<string, unknown>;
  children: (JsonNode | string)[] | null;
};

/** The last drawn child of the element with `testID`, from the rendered tree. */
export function lastChildOf(tree: unknown, testID: string): JsonNode | string | undefined {
  const visit = (node: unknown): JsonNode | undefined => {
    if (node == null || typeof node !== 'object') return undefined;
    if (Array.isArray(node)) {
      for (const n of node) {
        const found = visit(n);
        if (found) return found;
      }
      return undefined;
    }
    const el = node as JsonNode;
    if (el.props?.testID === testID) return el;
    return visit(el.children);
  };
  const children = visit(tree)?.children ?? [];
  return children[children.length - 1];
}
