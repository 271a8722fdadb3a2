import { NetworkRepository } from "../../app/interfaces/network_repository.ts";
import { OrvexListResponse } from "../../app/models/base/orvex_list_response.ts";
import { Logger } from "../../app/utils/logger.ts";
import { News } from "../models/news.ts";

/** The campus news of the academic service. */
export class NewsRepository extends NetworkRepository {
  async getListOfNews(): Promise<News[]> {
    const response = await this.get("/api/news");
    Logger.debug("NewsRepository", "getListOfNews() - success");
    return [...OrvexListResponse.fromJson(response.data, News).data];
  }
}
