import { Category } from "../../models/category";

/**
 * A detached copy: a change is made on it and sent, so that a refused request leaves the
 * loaded record, and every list drawn from it, as the store holds it.
 */
export function copyCategory(category: Category): Category {
  return new Category({
    id: category.id,
    entityId: category.entityId,
    kind: category.kind,
    isDefault: category.isDefault,
    parentId: category.parentId,
    essential: category.essential,
    available: category.available,
    fixed: category.fixed,
    groupId: category.groupId,
    realName: category.realName,
    color: category.color,
    updatedAt: category.updatedAt,
  });
}
