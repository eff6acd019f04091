import { Component } from 'react';

import { AppGlobals, type ForceUpdateDialogHandle } from '@/app/AppGlobals';

/** The update dialog slot; registers itself so that the validation check finds it. */
export class ForceUpdateDialog extends Component<object, { visible: boolean; isMandatory: boolean }> implements ForceUpdateDialogHandle {
  state = { visible: false, isMandatory: false };

  constructor(props: object) {
    super(props);
    AppGlobals.ForceUpdateDialog = this;
  }

  showDialog(isMandatory: boolean): void {
    this.setState({ visible: true, isMandatory });
  }

  render() {
    return null;
  }
}
