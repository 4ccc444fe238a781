export { showCustomModalBottomSheet, type ModalBottomSheetOptions } from './showCustomModalBottomSheet'
export { showStoreOrderDispatchSheet, dispatchTypeOf, expectedReceiveOrderOf } from './storeOrderDispatch'
export { ModalBottomSheetController } from './ModalBottomSheetController'
export { DispatchGroupTeamPickerDelegate } from './DispatchGroupTeamPickerDelegate'
