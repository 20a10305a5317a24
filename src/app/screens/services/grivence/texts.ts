// The grievance screen's texts, given from code, not as i18n blocks in the template: see
// src/locale/README.md. Blanks at either end are the screen's own.
export function grivenceTexts() {
  return {
    form: $localize`Grievance Form`,
    fullName: $localize`Full Name: (Enter your full name) `,
    enterFullName: $localize` Please Enter Full Name. `,
    phone: $localize`Phone Number`,
    enterPhone: $localize` Please Enter Phone Number. `,
    category: $localize`Grievance Category`,
    selectGrievance: $localize`Select Grievance`,
    chooseGrievance: $localize` Please Select Grievance. `,
    upload: $localize`Upload File`,
    photo: $localize`:takes or picks the grievance photo: Camera / Gallery `,
    enterRemarks: $localize` Please Enter Remarks. `,
    submit: $localize`:files the grievance:Submit`,
    name: $localize`:before the name of who filed the grievance:Name:`,
    number: $localize`Grievance No.`,
    remarks: $localize`:the grievance's description:Remarks.`,
    // The English name, then the Telugu in brackets with no blank between; one unit, so the Telugu
    // screen may put its own name first.
    option: (english: string, telugu: string) =>
      $localize`:a grievance category's option, its English and its Telugu name:${english}:english:(${telugu}:telugu:)`,
    status: (status: string) => $localize` Status: ${status}:INTERPOLATION: `,
    /** The status line's words before and after the status, which is drawn as a chip between them. */
    statusAround: (): [string, string] => {
      const [before = '', after = ''] = grivenceTexts().status('\u0000').split('\u0000');
      return [before, after];
    },
  };
}
