import { Preferences } from "../helpers/preferences";
import { type JsonMap, Model, readInt, readText } from "./model";

export interface TagInit {
  entityId?: number | null;
  name?: string | null;
  uid?: number | null;
  createdAt?: string | null;
  updatedAt?: string | null;
}

/** A free label on transactions; one attached to a transaction is known by its data set and name. */
export class Tag extends Model {
  entityId?: number;
  name?: string;
  /** Server id. */
  uid?: number;
  createdAt?: string;

  constructor(init: TagInit = {}) {
    super(init.updatedAt);
    this.entityId = init.entityId ?? undefined;
    this.name = init.name ?? undefined;
    this.uid = init.uid ?? undefined;
    this.createdAt = init.createdAt ?? undefined;
  }

  /** A server object (`isDao` false) takes the open data set, whatever "entity_id" it carries. */
  static fromMap(map: JsonMap, { isDao = false }: { isDao?: boolean } = {}): Tag {
    return new Tag({
      uid: readInt(map.uid),
      entityId: isDao ? readInt(map.entity_id) : Preferences.getEntityId(),
      name: readText(map.name),
      createdAt: readText(map.created_at),
      updatedAt: readText(map.updated_at),
    });
  }

  /** The row of the tags table. */
  toMap(): JsonMap {
    return {
      uid: this.uid ?? null,
      entity_id: this.entityId ?? null,
      name: this.name ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }

  /** Same data set and name. */
  equals(other: Tag): boolean {
    return this.entityId === other.entityId && this.name === other.name;
  }
}
