import { NetworkStore } from "../../app/interfaces/network_store.ts";
import type { News } from "../models/news.ts";
import type { NewsRepository } from "../repositories/news_repository.ts";

/** The news list the home screen and the news screens share. */
export class NewsStore extends NetworkStore {
  protected readonly storeName = "NewsStore";
  private _listOfNews: readonly News[] | undefined;

  constructor(private readonly newsRepository: NewsRepository) {
    super();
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
    );
  }
}
