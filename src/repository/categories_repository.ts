/*
 * Keeps the stored categories in step with the server and reads them for the open book. Each
 * change goes to CategoriesService first, and the store is then written from the rows the server
 * answered, or the row is deleted once the server has agreed. Nothing is queued for later: a
 * refused change gives false and leaves the store alone.
 */
import { CategoriesDao } from "../dao/categories_dao";
import { Preferences } from "../helpers/preferences";
import type { Category } from "../models/category";
import { CategoriesService } from "../services/categories_service";
import { currentEntityId } from "./current_entity_id";

/** Categories and sub-categories of the open data set. */
export class CategoriesRepository {
  /**
   * Without an open book the result is an empty list, not an error.
   */
  async getCategories(): Promise<Category[]> {
    const entityId = Preferences.getEntityId();
    if (entityId === null) return [];
    return CategoriesDao.selectByEntityId(entityId);
  }

  /**
   * The download is the whole set: it replaces the stored one, so a category deleted on
   * another device leaves this one too. A not-modified answer gives false.
   */
  async fetchCategories(): Promise<boolean> {
    const result = await CategoriesService.getCategories();
    if (result.response.isSuccess && result.data) {
      const entityId = currentEntityId();
      const downloaded = result.data;
      // New rows go in before old ones come out, so an interruption leaves a surplus category
      // rather than a missing one.
      await CategoriesDao.insert(downloaded);
      // With 1, 2 and 3 stored and 1 and 3 downloaded, 2 is deleted. An empty download keeps no
      // id, so the book's stored categories all go.
      const kept = new Set(downloaded.map((c) => c.id));
      for (const stored of await CategoriesDao.selectByEntityId(entityId)) {
        if (!kept.has(stored.id)) await CategoriesDao.delete(stored);
      }
    }
    return result.response.isSuccess;
  }

  async postCategory(category: Category): Promise<boolean> {
    const result = await CategoriesService.postCategory(category);
    const created = result.data?.[0];
    if (created) await CategoriesDao.insert([created]);
    return result.response.isSuccess;
  }

  async putCategory(category: Category): Promise<boolean> {
    const result = await CategoriesService.putCategory(category);
    const updated = result.data?.[0];
    if (result.response.isSuccess && updated) await CategoriesDao.update([updated]);
    return result.response.isSuccess;
  }

  /** The category's transactions move to `substitute` on the server. */
  async deleteCategory(category: Category, substitute: Category | null): Promise<boolean> {
    const result = await CategoriesService.deleteCategory(category, substitute);
    if (result.response.isSuccess) await CategoriesDao.delete(category);
    return result.response.isSuccess;
  }

  async putCategoriesEssential(ids: readonly number[]): Promise<boolean> {
    const result = await CategoriesService.putCategoriesEssential(ids);
    // Writes the categories from the answer and not `ids`, because categories that are no longer
    // essential change too.
    if (result.response.isSuccess && result.data) await CategoriesDao.update(result.data);
    return result.response.isSuccess;
  }
}
