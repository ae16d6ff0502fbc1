import { CategoryPage } from './category_page';

/** The values tab's page of vehicles. */
export function ValuesScreen() {
  return <CategoryPage list="vehicles" />;
}
