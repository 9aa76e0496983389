import { request } from '../../../master/api';
import { debugLog } from '../../../master/log';
import { getUserId } from '../../../master/session';
import { BannerModel, ChildrenModel } from './models';

/** The two requests of the home screens; the token is read at call time. */
export class HomeRepo {
  async getBanner(): Promise<BannerModel> {
    const reply = await request('/promotionalbanner', { kind: 'plainPost' });
    if (!reply.ok) {
      debugLog('exception in getBanner Home Repo');
      return BannerModel.blank({ success: false, message: reply.text });
    }
    debugLog(`json data in getBanner Home Repo = ${JSON.stringify(reply.json)}`);
    return BannerModel.fromJson(reply.json);
  }

  async getChildren(): Promise<ChildrenModel> {
    const parentId = await getUserId();
    const reply = await request('/getchildren?parentID=', {
      kind: 'plainPost',
      query: { parentID: parentId },
    });
    if (!reply.ok) {
      debugLog('exception in Home Repo');
      return ChildrenModel.blank({ success: false, message: reply.text });
    }
    debugLog(`json data in Home Repo = ${JSON.stringify(reply.json)}`);
    return ChildrenModel.fromJson(reply.json);
  }
}
