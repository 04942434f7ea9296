import { observer } from "mobx-react-lite"
import { useFormRendererStores } from "../../useFormRendererStores"
import { ScanQRModal } from "./ScanQRModal"

export const SCAN_QR_TITLE = "Please hold your QR code in front of the device's camera"

/** The scanner overlay of the renderer's booking store: what it reads is left there for the booking page. */
export const ScanQRModalHost = observer(function ScanQRModalHost() {
  const { rodeoBookingStore } = useFormRendererStores()
  return (
    <ScanQRModal
      visible={rodeoBookingStore.isScanQRModalOpen}
      title={SCAN_QR_TITLE}
      facingMode={rodeoBookingStore.qrCameraFacingMode}
      onCancel={() => rodeoBookingStore.closeScanQRModal()}
      onChangeFacingMode={(mode) => rodeoBookingStore.updateQrCameraFacingMode(mode)}
      onQRScanned={(text) => {
        // Codes keep coming until the overlay has closed; only the first one counts.
        if (text !== "" && rodeoBookingStore.isScanQRModalOpen) rodeoBookingStore.closeScanQRModal(text)
      }}
    />
  )
})
