import type { Institution } from "../models/institution";
import { InstitutionRepository } from "../repository/institution_repository";
import { ChangeNotifier } from "./change_notifier";

export type InstitutionsProviderRepository = Pick<InstitutionRepository, "getInstitutions">;

/** The bank institutions, shared by every book. It never downloads: the boot download does. */
export class InstitutionsProvider extends ChangeNotifier {
  private loaded: Institution[] | null = null;

  constructor(readonly repository: InstitutionsProviderRepository = new InstitutionRepository()) {
    super();
  }

  async init(): Promise<void> {
    this.loaded = await this.repository.getInstitutions();
  }

  /** The ones the server has not withdrawn, in stored order; null before the first load. */
  get institutions(): Institution[] | null {
    return this.loaded?.filter((institution) => !institution.deleted) ?? null;
  }

  set institutions(list: Institution[] | null) {
    this.loaded = list;
  }

  /** Ids compare without regard to case. */
  getByInstitutionId(id: string): Institution | null {
    const wanted = id.toLowerCase();
    return this.institutions?.find((institution) => institution.id?.toLowerCase() === wanted) ?? null;
  }

  /** Back to the empty state of a new provider, for the next user after a sign-out. */
  resetState(): void {
    this.loaded = null;
  }
}
