export { showCustomModalBottomSheet, type ModalBottomSheetOptions } from './showCustomModalBottomSheet'
export { ModalBottomSheetController } from './ModalBottomSheetController'
export { DispatchGroupTeamPickerDelegate } from './DispatchGroupTeamPickerDelegate'
