/** The demo screen's requests: the two lists, and the booking. */
import { CommonModel } from '../../core/requests/models';
import { type Answer, askService } from '../../core/requests/askService';
import { CountryModel, CourseModel } from './models';

export type Booking = {
  name: string;
  email: string;
  phone: string;
  country: string;
  subject: string;
  message: string;
};

export class DemoRepo {
  getCourses(): Promise<Answer<CourseModel>> {
    return askService('/getcourses', {}, CourseModel);
  }

  getCountries(): Promise<Answer<CountryModel>> {
    return askService('/countrydata', {}, CountryModel);
  }

  /** Every value goes as it stands in its field, percent-encoded. */
  requestDemo(booking: Booking): Promise<Answer<CommonModel>> {
    return askService('/bookademo?name=', { ...booking, platform: 'tavApp' }, CommonModel);
  }
}
