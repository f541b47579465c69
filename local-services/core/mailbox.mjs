// The mailbox: every e-mail the pool would send lands here, codes included.
export class Mailbox {
  constructor(context) {
    this.context = context;
  }

  send({ to, subject, text, code }) {
    this.context.state.append('mail', {
      to,
      subject,
      text,
      code,
      at: new Date(this.context.clock()).toISOString(),
    });
  }
}
