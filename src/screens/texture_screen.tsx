import { CategoryPage } from './category_page';

/** The values tab's page of cosmetic items. */
export function TextureScreen() {
  return <CategoryPage list="cosmetics" />;
}
