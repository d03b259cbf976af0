/*
 * Checks how an Attachment is read from a server object or a table row, how it is written back in
 * either form, and how its human type follows from the file name. Each test starts with a memory
 * store holding entity_id "42" and with Preferences initialised after that store is in place,
 * because reading a server object takes the entity id from Preferences. Most tests share one
 * server object and vary a single field or flag.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "../helpers/preferences";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { Attachment } from "./attachment";

beforeEach(async () => {
  setFacility("keyValueStore", new MemoryKeyValueStore({ entity_id: "42" }));
  await Preferences.init();
});
afterEach(() => resetFacilities());

/**
 * Two values here do not survive reading: entity_id 1 gives way to 42 from Preferences, and
 * file_human_type "image" is ignored, since "receipt.pdf" gives "pdf" on writing.
 */
const serverObject = {
  id: 9,
  entity_id: 1,
  attachable_uuid: "t-1",
  attachable_type: "Transaction",
  file_file_name: "receipt.pdf",
  file_file_url: "https://files.example/receipt.pdf",
  file_content_type: "application/pdf",
  file_human_type: "image",
  created_at: "2024-03-01T10:00:00-03:00",
  updated_at: "2024-03-02T10:00:00-03:00",
};

describe("Attachment", () => {
  it("reads a server object with the open data set", () => {
    const a = Attachment.fromMap(serverObject);
    expect(a).toMatchObject({
      id: 9,
      entityId: 42,
      uuid: "t-1",
      type: "Transaction",
      fileFileName: "receipt.pdf",
      fileFileUrl: "https://files.example/receipt.pdf",
      contentType: "application/pdf",
      createdAt: "2024-03-01T10:00:00-03:00",
      updatedAt: "2024-03-02T10:00:00-03:00",
      destroy: false,
    });
  });

  it("writes the 11 columns of its row and reads them back", () => {
    const a = Attachment.fromMap(serverObject);
    const row = a.toMap({ isDao: true });
    // Comparing key lists also fixes the order: toMap sets the three file keys first, then adds
    // the columns that only the row has.
    expect(Object.keys(row)).toEqual([
      "file_file_url",
      "file_file_name",
      "file_human_type",
      "id",
      "_destroy",
      "entity_id",
      "attachable_type",
      "file_content_type",
      "attachable_uuid",
      "created_at",
      "updated_at",
    ]);
    expect(row).toMatchObject({ file_human_type: "pdf", id: 9, _destroy: 0, entity_id: 42 });
    // The row keeps its own entity_id when read with isDao, and _destroy 0 turns back into false,
    // so nothing is lost on the way.
    expect(Attachment.fromMap(row, { isDao: true })).toEqual(a);
  });

  it("names the id in the server form only to remove the file", () => {
    const kept = Attachment.fromMap(serverObject);
    expect(kept.toMap()).toEqual({
      file_file_url: "https://files.example/receipt.pdf",
      file_file_name: "receipt.pdf",
      file_human_type: "pdf",
    });
    // Setting the flag is enough to add the id. The server form carries _destroy as the boolean
    // true, where the row would hold 1.
    kept.destroy = true;
    expect(kept.toMap()).toEqual({
      file_file_url: "https://files.example/receipt.pdf",
      file_file_name: "receipt.pdf",
      file_human_type: "pdf",
      id: 9,
      _destroy: true,
    });
  });

  it.each([
    [true, true],
    [1, true],
    [0, false],
    [false, false],
    [undefined, false],
  ])("reads _destroy %s as %s", (value, expected) => {
    expect(Attachment.fromMap({ ...serverObject, _destroy: value }).destroy).toBe(expected);
  });

  // The image endings are tested before ".pdf", so "scan.jpg.pdf" counts as an image although it
  // ends in ".pdf".
  it.each([
    [undefined, "general"],
    ["", "general"],
    ["photo.JPG", "general"],
    ["photo.jpg", "image"],
    ["photo.png", "image"],
    ["photo.jpeg", "image"],
    ["scan.jpg.pdf", "image"],
    ["invoice.pdf", "pdf"],
    ["notes.txt", "general"],
  ])("human type of %s is %s", (name, type) => {
    expect(Attachment.getHumanType(name)).toBe(type);
  });

  // A missing id is undefined on the object but null in the row, so the column is still written.
  it("a new file has no id and is not marked for removal", () => {
    const a = new Attachment("a.png", "file:///a.png");
    expect(a.id).toBeUndefined();
    expect(a.destroy).toBe(false);
    expect(a.toMap({ isDao: true })).toMatchObject({ id: null, _destroy: 0, file_human_type: "image" });
  });
});
