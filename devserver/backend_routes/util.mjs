// Places and the customer-service record.
import { cityTree } from '../data/cities.mjs';
import { serviceRecord } from '../data/records.mjs';

export default {
  '/commonresource/car/getCity': () => cityTree,
  '/commonconfig/common/getCsdInfog': () => serviceRecord,
};
