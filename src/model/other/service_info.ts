import { readFields } from '../json_fields';

// Sent along and type-checked, but the app shows only the e-mail.
const serviceFields = { id: 'real', email: 'text', qq: 'text', mobile: 'text' } as const;

/** The customer-service record. */
export class ServiceInfo {
  constructor(public email: string | null = null) {}

  static fromJson(json: unknown): ServiceInfo {
    return new ServiceInfo(readFields('ServiceInfo', json, serviceFields).email);
  }
}
