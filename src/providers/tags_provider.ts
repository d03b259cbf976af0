import type { Tag } from "../models/tag";
import { TagsRepository } from "../repository/tags_repository";
import { ChangeNotifier } from "./change_notifier";
import { reportedChange } from "./reported_change";
import { showErrorSnackbar } from "./show_error_snackbar";

export type TagsProviderRepository = Pick<
  TagsRepository,
  "getTags" | "fetchTags" | "postTag" | "putTag" | "deleteTag" | "getTagsByTransactionUuid"
>;

/** The tags of the open data set. */
export class TagsProvider extends ChangeNotifier {
  isLoading = false;
  /** As the store lists them; null until the first load. */
  tags: Tag[] | null = null;

  constructor(readonly repository: TagsProviderRepository = new TagsRepository()) {
    super();
  }

  async init(): Promise<void> {
    this.tags = await this.repository.getTags();
  }

  /** A failed download (no connection included) shows the error toast; the store is read anyway. */
  async fetch(): Promise<void> {
    if (!(await this.repository.fetchTags())) await showErrorSnackbar();
    await this.reload(() => this.init());
    this.notifyListeners();
  }

  createTag(tag: Tag): Promise<void> {
    return this.change(() => this.repository.postTag(tag));
  }

  updateTag(tag: Tag): Promise<void> {
    return this.change(() => this.repository.putTag(tag));
  }

  deleteTag(tag: Tag): Promise<void> {
    return this.change(() => this.repository.deleteTag(tag));
  }

  /** Straight from the store; nothing is kept here. */
  getByTransactionUuid(uuid: string): Promise<Tag[]> {
    return this.repository.getTagsByTransactionUuid(uuid);
  }

  /** Back to the empty state of a new provider, for the next user after a sign-out. */
  resetState(): void {
    this.isLoading = false;
    this.tags = null;
  }

  private async change(call: () => Promise<boolean>): Promise<void> {
    await reportedChange(this, call);
  }
}
