/*
 * Asks the service for the banners and for a parent's children, handing requestRecord the path,
 * the parameters and the model class for the reply. The children request first waits for the
 * stored user id, which it sends as parentID.
 */
import { requestRecord } from '../../../core/requests/requestRecord';
import { getUserId } from '../../../core/session/session';
import { BannerModel, ChildrenModel } from './models';

/** The two requests of the home screens; the token is read at call time. */
export class HomeRepo {
  getBanner(): Promise<BannerModel> {
    return requestRecord('/promotionalbanner', {}, BannerModel, {
      logFailure: 'exception in getBanner Home Repo',
      logReply: (json) => `json data in getBanner Home Repo = ${JSON.stringify(json)}`,
    });
  }

  async getChildren(): Promise<ChildrenModel> {
    return requestRecord('/getchildren?parentID=', { parentID: await getUserId() }, ChildrenModel, {
      logFailure: 'exception in Home Repo',
      logReply: (json) => `json data in Home Repo = ${JSON.stringify(json)}`,
    });
  }
}
