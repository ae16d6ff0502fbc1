import { CategoryPage } from './category_page';

/** The values tab's page of other items (neither vehicles nor cosmetics). */
export function ColorScreen() {
  return <CategoryPage list="other" />;
}
