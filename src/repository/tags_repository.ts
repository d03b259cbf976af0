import { TagsDao } from "../dao/tags_dao";
import { TransactionsDao } from "../dao/transactions_dao";
import { Preferences } from "../helpers/preferences";
import { readInt } from "../models/model";
import type { Tag } from "../models/tag";
import { TagsService } from "../services/tags_service";
import { currentEntityId } from "./current_entity_id";

/** Free labels of the open data set's transactions. */
export class TagsRepository {
  async getTags(): Promise<Tag[]> {
    const entityId = Preferences.getEntityId();
    if (entityId === null) return [];
    return TagsDao.selectByEntityId(entityId);
  }

  /**
   * The download is the whole set and replaces the stored one, except the tags that exist only
   * here so far: made with a transaction not yet pushed (no server id, or named by a pending
   * transaction). A not-modified answer gives true.
   */
  async fetchTags(): Promise<boolean> {
    const result = await TagsService.getTags();
    if (result.response.isSuccess && result.data) {
      const entityId = currentEntityId();
      await TagsDao.insertMap(result.data);
      const kept = new Set(result.data.map((map) => readInt(map.uid)).filter((uid) => uid !== undefined));
      const pendingNames = new Set(
        (await TransactionsDao.selectTransactionsForSync(entityId)).flatMap((t) =>
          (t.tags ?? []).map((tag) => tag.name),
        ),
      );
      for (const stored of await TagsDao.selectByEntityId(entityId)) {
        if (stored.uid === undefined || kept.has(stored.uid) || pendingNames.has(stored.name)) continue;
        await TagsDao.delete(stored);
      }
    }
    return result.response.isSuccess || result.response.isNotModified;
  }

  async postTag(tag: Tag): Promise<boolean> {
    const result = await TagsService.postTag(tag);
    const created = result.data?.[0];
    if (result.response.isSuccess && created) await TagsDao.insert([created]);
    return result.response.isSuccess;
  }

  async putTag(tag: Tag): Promise<boolean> {
    const result = await TagsService.putTag(tag);
    const updated = result.data?.[0];
    if (result.response.isSuccess && updated) await TagsDao.update([updated]);
    return result.response.isSuccess;
  }

  async deleteTag(tag: Tag): Promise<boolean> {
    const result = await TagsService.deleteTag(tag);
    if (result.response.isSuccess) await TagsDao.delete(tag);
    return result.response.isSuccess;
  }

  /** The tags linked to the transaction; an empty list when there are none. */
  async getTagsByTransactionUuid(uuid: string): Promise<Tag[]> {
    const entityId = Preferences.getEntityId();
    if (entityId === null) return [];
    return (await TagsDao.getTransactionTags(entityId, uuid)) ?? [];
  }
}
