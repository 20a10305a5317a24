import { Directive, HostAttributeToken, computed, inject, input } from '@angular/core';

// A field and its message are tied by the message's id: the control's name with "-message".
const messageId = (name: string) => `${name}-message`;

/** On a named form control: marks it invalid and points to its message while the message shows. */
@Directive({
  selector: '[appFieldInvalid]',
  host: {
    '[attr.aria-invalid]': 'appFieldInvalid() || null',
    '[attr.aria-describedby]': 'appFieldInvalid() ? message : null',
  },
})
export class FieldInvalid {
  readonly appFieldInvalid = input.required<boolean>();
  protected readonly message = messageId(inject(new HostAttributeToken('formControlName')));
}

/** A field's validation message, read out as it appears; its value is the control's name. */
@Directive({
  selector: 'p[appFieldMessage]',
  host: { class: 'message', role: 'alert', '[id]': 'id()' },
})
export class FieldMessage {
  readonly appFieldMessage = input.required<string>();
  protected readonly id = computed(() => messageId(this.appFieldMessage()));
}
