import { Injectable, inject } from '@angular/core';
import { ENDPOINTS } from '../config/env';
import { BackendRequest, Envelope } from './backend-request.service';

/** A message to the site's team. */
export interface ContactMessage {
  name: string;
  email: string;
  /** The phone's stored identifier; left out when there is none. */
  uuid?: string;
  message: string;
}

/** Messages to the site's team, through the backend's contact e-mail. */
@Injectable({ providedIn: 'root' })
export class ZantekoEmail {
  private readonly backend = inject(BackendRequest);

  /** Every field travels in the query string; the body is empty. */
  sendContactEmail(message: ContactMessage): Promise<Envelope> {
    const { name, email, uuid, message: text } = message;
    return this.backend.send(
      ENDPOINTS.email.SENDCONTACTEMAIL,
      'POST',
      { name, email, uuid: uuid || undefined, message: text },
      'reply',
    );
  }
}
