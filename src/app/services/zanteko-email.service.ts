import { Injectable, inject } from '@angular/core';
import { ENDPOINTS } from '../config/env';
import { BackendRequest, Envelope, QueryParams } from './backend-request.service';

/** A message to the site's team. */
export interface ContactMessage {
  name: string;
  email: string;
  /** The phone's stored identifier; left out when there is none. */
  uuid?: string;
  message: string;
}

/**
 * The longest contact address, in encoded bytes, that servers on the way are
 * sure to take: many stop at 8 kB of request line.
 */
export const MAX_CONTACT_ADDRESS_BYTES = 8 * 1024;

/** Every field travels in the query string, under its own name. */
function contactQuery({ name, email, uuid, message }: ContactMessage): QueryParams {
  return { name, email, uuid: uuid || undefined, message };
}

/** Messages to the site's team, through the backend's contact e-mail. */
@Injectable({ providedIn: 'root' })
export class ZantekoEmail {
  private readonly backend = inject(BackendRequest);

  /** The body is empty. */
  sendContactEmail(message: ContactMessage): Promise<Envelope> {
    return this.backend.send(
      ENDPOINTS.email.SENDCONTACTEMAIL,
      'POST',
      contactQuery(message),
      'reply',
    );
  }

  /** The size of the address the message travels in: percent-encoded, so one byte a character. */
  contactAddressBytes(message: ContactMessage): number {
    return this.backend.address(ENDPOINTS.email.SENDCONTACTEMAIL, contactQuery(message)).length;
  }
}
