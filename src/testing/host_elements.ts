import { screen } from '@testing-library/react-native';

/**
 * The drawn native elements of one kind, in the order of the tree: 'Text',
 * 'Modal', or a library's own native view (expo-image's is
 * 'ViewManagerAdapter_ExpoImage'). Tests see only what is drawn, not the
 * components that drew it.
 */
export function hostElements(type: string) {
  return screen.container.queryAll((node) => node.type === type);
}
