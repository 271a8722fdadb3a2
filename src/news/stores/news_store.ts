import { NetworkState } from "../../app/interfaces/network_state.ts";
import { NetworkStore } from "../../app/interfaces/network_store.ts";
import { signInSessions } from "../../app/session/sign_in_session.ts";
import type { News } from "../models/news.ts";
import { newsFromCopy } from "../models/news.ts";
import type { NewsRepository } from "../repositories/news_repository.ts";

/** The news list the home screen and the news screens share. */
export class NewsStore extends NetworkStore {
  protected readonly storeName = "NewsStore";
  private _listOfNews: readonly News[] | undefined;
  /** The load a sign-in started for the home screen about to open, until that screen takes it. */
  private prefetched: Promise<void> | undefined;

  constructor(private readonly newsRepository: NewsRepository) {
    super();
    // The list, its copy and its "last updated" mark were the user's who leaves.
    signInSessions.resetAtEnd(() => {
      this.reset();
    });
  }

  /** The last list loaded; empty until a load has succeeded. */
  get listOfNews(): readonly News[] {
    return this._listOfNews ?? [];
  }

  /** Loads the list; a failed load keeps the one held before. */
  async loadNews(): Promise<void> {
    await this.executeNetworkCall(
      () => this.newsRepository.getListOfNews(),
      (news) => {
        this._listOfNews = news;
      },
      undefined,
      { request: () => "news", fromCopy: newsFromCopy },
    );
  }

  /** Starts the load for the home screen a sign-in is about to open, beside the sign-in's own requests. */
  prefetchNews(): void {
    this.prefetched = this.loadNews();
  }

  /** Home's load when it mounts: the load started for it (under way or answered), else a new one. */
  loadLatestNews(): Promise<void> {
    const prefetched = this.prefetched;
    this.prefetched = undefined;
    return prefetched ?? this.loadNews();
  }

  /** Forgets the list, the copy shown and its mark (a sign-in ended): the next user loads their own. */
  reset(): void {
    this._listOfNews = undefined;
    this.prefetched = undefined;
    this.forgetRun();
    this.networkState = NetworkState.initialized;
  }
}
