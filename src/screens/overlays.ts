/** The busy and progress overlays, the dialog and the three toasts. */
export function overlayScreens(): string {
  // The veils and toasts start with the hidden attribute, but inputDialog and dialogBtnsMultiple
  // start with an inline display:none, so removing hidden from those two does not show them. The
  // OK and Annuler pair has neither and appears as soon as the dialog does. Progress stands in two
  // places, the text of percentProgress and aria-valuenow on progressVal, which both begin at 0
  // and have to move together. The error toast is an alert, which screen readers announce at once,
  // while the others are polite status messages.
  return `
<div id="loader" class="overlay loader" hidden><div class="loaderBox" role="status"><img src="img/gps.svg" alt="" /><span class="loaderMessage" hidden></span></div></div>
<div id="progress" class="overlay progress" hidden>
  <div class="progressBox" role="status">
    <div class="progressLine"><span id="actionProgress"></span> <span id="percentProgress">0 %</span></div>
    <div class="progressBar"><div id="progressVal" role="progressbar" aria-valuemin="0" aria-valuemax="100" aria-valuenow="0"></div></div>
  </div>
</div>
<div id="messageConfirm" class="overlay dialogVeil" hidden>
  <div id="dialogConfirm" class="dialogBox" role="dialog" aria-modal="true" aria-labelledby="messageTitre">
    <div id="messageTitre" class="dialogTitle"></div>
    <div id="messageDialog" class="dialogText"></div>
    <input id="inputDialog" type="text" class="dialogInput" style="display:none" />
    <div id="dialogBtnsYesNo" class="dialogBtns"><button type="button" id="yesno_1" class="dialogBtn">OK</button><button type="button" id="yesno_2" class="dialogBtn dialogBtnSecond">Annuler</button></div>
    <div id="dialogBtnsMultiple" class="dialogBtnsMultiple" style="display:none"></div>
  </div>
</div>
<div class="toasts">
  <div id="messageInfo" class="toast toastInfo" role="status" hidden><img src="img/info.png" alt="" /><span id="msgInfoTxt"></span></div>
  <div id="messageOk" class="toast toastOk" role="status" hidden><img src="img/ok.png" alt="" /><span id="msgOkTxt"></span></div>
  <div id="messageEr" class="toast toastEr" role="alert" hidden><img src="img/error.png" alt="" /><span id="msgErTxt"></span></div>
</div>
`;
}
