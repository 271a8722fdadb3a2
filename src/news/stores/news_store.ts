import { NetworkStore } from "../../app/interfaces/network_store.ts";
import type { News } from "../models/news.ts";
import type { NewsRepository } from "../repositories/news_repository.ts";

/** How long a settled load counts as the current one for a screen that only wants the latest news. */
const settledLoadFreshFor = 30_000;

/** The news list the home screen and the news screens share. */
export class NewsStore extends NetworkStore {
  protected readonly storeName = "NewsStore";
  private _listOfNews: readonly News[] | undefined;
  private inFlight: Promise<void> | undefined;
  private settledAt: number | undefined;

  constructor(
    private readonly newsRepository: NewsRepository,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /** The last list loaded; empty until a load has succeeded. */
  get listOfNews(): readonly News[] {
    return this._listOfNews ?? [];
  }

  /** Loads the list; a failed load keeps the one held before. */
  loadNews(): Promise<void> {
    const load = this.executeNetworkCall(
      () => this.newsRepository.getListOfNews(),
      (news) => {
        this._listOfNews = news;
      },
    ).then(() => undefined).finally(() => {
      this.settledAt = this.now();
      if (this.inFlight === load) this.inFlight = undefined;
    });
    this.inFlight = load;
    return load;
  }

  /**
   * Loads the list unless a load is under way or has just settled (the sign-in starts one before
   * home mounts): that load is the one the caller gets, and no second request goes out.
   */
  loadLatestNews(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    if (this.settledAt !== undefined && this.now() - this.settledAt < settledLoadFreshFor) return Promise.resolve();
    return this.loadNews();
  }
}
