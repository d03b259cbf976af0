// A page for the end-to-end tests only: it opens the app's database the way the app does, adds
// the tags named in the address, and prints what the store holds, so a test can reload and compare.
import { TagsDao } from "../dao/tags_dao";
import { DatabaseHelper } from "../database/database_helper";
import { Tag } from "../models/tag";

async function run(): Promise<void> {
  const out = document.getElementById("out")!;
  try {
    const params = new URLSearchParams(location.search);
    const add = params.getAll("add");
    if (add.length > 0)
      await TagsDao.insert(add.map((name, i) => new Tag({ entityId: 7, name, uid: Date.now() * 10 + i })));
    const tags = await TagsDao.selectByEntityId(7);
    const db = await DatabaseHelper.db.database;
    const tables = await db.query("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'");
    out.textContent = JSON.stringify({ tags: tags.map((t) => t.name).sort(), tables: tables[0]?.n });
  } catch (error) {
    out.textContent = `error: ${error instanceof Error ? error.message : String(error)}`;
  }
  out.dataset.done = "1";
}

void run();
