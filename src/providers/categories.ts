import type { Category } from '@/models/category';
import { buildCategoryList } from '@/models/category';
import { serviceAddress } from '@/models/service_address';
import { getJson } from '@/models/service_client';

import { ChangeNotifier } from './change_notifier';

/** Where the categories are asked for. */
export function categoriesAddress(): string {
  return serviceAddress('/api/categories');
}

/** The service's course categories, in its order. */
export class Categories extends ChangeNotifier {
  private list: Category[] = [];

  get items(): Category[] {
    return [...this.list];
  }

  async fetchCategories(): Promise<void> {
    const answer = await getJson(categoriesAddress());
    if (answer === null) return;
    this.list = buildCategoryList(answer);
    this.notifyListeners();
  }
}
