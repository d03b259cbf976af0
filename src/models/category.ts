import { Preferences } from "../helpers/preferences";
import { categoryIconName, opaqueColor } from "./map_readers";
import { flagToInt, type JsonMap, Model, readFlag, readInt, readText } from "./model";

export interface CategoryInit {
  id?: number | null;
  entityId?: number | null;
  /** 0 expense, 1 earning, -1 others. */
  kind?: number | null;
  isDefault?: boolean;
  parentId?: number | null;
  essential?: boolean;
  available?: boolean;
  fixed?: boolean;
  groupId?: string | null;
  realName?: string | null;
  color?: string | null;
  updatedAt?: string | null;
}

/** An earning or expense category, or a sub-category of one. */
export class Category extends Model {
  id?: number;
  entityId?: number;
  /** 0 expense, 1 earning, -1 others. */
  kind: number;
  /** A default category of the server. */
  isDefault: boolean;
  /** None for a top-level category. */
  parentId?: number;
  essential: boolean;
  /** False once archived. */
  available: boolean;
  fixed: boolean;
  /** Icon group: "exp_" or "ear_" and the icon name. */
  groupId?: string;
  realName?: string;
  /** Hexadecimal, with or without "#". */
  color?: string;

  constructor(init: CategoryInit = {}) {
    super(init.updatedAt);
    this.id = init.id ?? undefined;
    this.entityId = init.entityId ?? undefined;
    this.kind = init.kind ?? 0;
    this.isDefault = init.isDefault ?? false;
    this.parentId = init.parentId ?? undefined;
    this.essential = init.essential ?? false;
    this.available = init.available ?? true;
    this.fixed = init.fixed ?? false;
    this.groupId = init.groupId ?? undefined;
    this.realName = init.realName ?? undefined;
    this.color = init.color ?? undefined;
  }

  /** The category's name (key "name"). */
  get name(): string | undefined {
    return this.realName;
  }

  /** A server object (`isDao` false) takes the open data set, whatever "entity_id" it carries. */
  static fromMap(map: JsonMap, { isDao = false }: { isDao?: boolean } = {}): Category {
    return new Category({
      id: readInt(map.id),
      entityId: isDao ? readInt(map.entity_id) : Preferences.getEntityId(),
      kind: readInt(map.kind),
      isDefault: readFlag(isDao ? map.is_default : map.default),
      groupId: readText(map.group_id),
      essential: readFlag(map.essential),
      realName: readText(map.name),
      available: readFlag(map.available, true),
      fixed: readFlag(map.fixed),
      parentId: readInt(map.parent_id),
      color: readText(map.color),
      updatedAt: readText(map.updated_at),
    });
  }

  /** The row of the categories table (`isDao` true) or the server object. */
  toMap({ isDao = false }: { isDao?: boolean } = {}): JsonMap {
    const flag = (value: boolean) => (isDao ? flagToInt(value) : value);
    const map: JsonMap = { id: this.id ?? null };
    if (isDao) map.entity_id = this.entityId ?? null;
    map.kind = this.kind;
    if (isDao) map.is_default = flagToInt(this.isDefault);
    else map.default = this.isDefault;
    map.essential = flag(this.essential);
    map.available = flag(this.available);
    map.fixed = flag(this.fixed);
    map.group_id = this.groupId ?? null;
    map.name = this.realName ?? null;
    map.parent_id = this.parentId ?? null;
    map.color = this.color ?? null;
    map.updated_at = this.updatedAt ?? null;
    return map;
  }

  /** The icon's name: the group id without its "ear_" or "exp_" prefix. */
  get iconName(): string | undefined {
    return categoryIconName(this.groupId);
  }

  /** None without a group id. */
  get iconPath(): string | undefined {
    const name = this.iconName;
    return name === undefined ? undefined : `assets/categories/${name}.png`;
  }

  /** Opaque ARGB with every "#" removed; none without a six-digit colour. */
  get parsedColor(): number | undefined {
    return opaqueColor(this.color, { stripHash: true });
  }
}
