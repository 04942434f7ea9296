import "./theme/tokens.css"

// Theme
export * from "./theme/PaletteColor"
export * from "./theme/colorClass"
export * from "./theme/classNames"
export * from "./theme/ThemeStyles"
export * from "./theme/themeDeclarations"

// Text
export * from "./text/TextLevel"
export * from "./text/FontStack"
export * from "./text/Text"
export * from "./text/CaptionText"
export * from "./text/BodyText"
export * from "./text/BodyLargeText"
export * from "./text/SubheadingText"
export * from "./text/HeadingText"
export * from "./text/TitleText"

// Branding
export * from "./branding/OperatorAsset"
export * from "./branding/OperatorBackgroundImage"
export * from "./branding/PoweredByTovrell"
export * from "./branding/safePictureUrl"

// Icons
export * from "./icons/Icon"
export * from "./icons/IconCategory"
export { isIconKey, type IconKey, type InternalIconKey, type PublicIconKey } from "./icons/iconRegistry"

// Notices
export * from "./notification/Notification"

// Basic controls
export { ISO_DATE_FORMAT } from "@core"
export * from "./controls/ControlSize"
export * from "./controls/inputModality"
export * from "./controls/useInputModality"
export * from "./controls/Ripple"
export * from "./controls/Button"
export * from "./controls/Fab"
export * from "./controls/Badge"
export * from "./controls/Card"
export * from "./controls/Chip"
export * from "./controls/Spacer"
export * from "./controls/Spinner"
export * from "./controls/ProgressBar"
export * from "./controls/ScrollShadow"
export * from "./controls/OptionButton"
export * from "./controls/ListItem"
export * from "./controls/Input"

// Date entry
export * from "./date/InputDate"

// Measure picker
export * from "./measure/ScrollMeasure"

// Terms
export * from "./terms/Terms"
export * from "./terms/TermsEditor"

// Photo capture
export * from "./photo/scaleToJpeg"
export * from "./photo/photoPlatform"
export * from "./photo/useImageCapture"
export * from "./photo/cameraErrorMessage"
export * from "./photo/FileUpload"
export * from "./photo/PhotoCaptureDesktop"
export * from "./photo/PhotoCapture"
export * from "./photo/test/fakePhotoPlatform"

// Lists
export * from "./list/SortOrder"
export * from "./list/SortableProp"
export * from "./list/ListToolbar"
export * from "./list/SearchInput"
export * from "./list/SortMenuItem"
export * from "./list/RefreshButton"
export * from "./list/ListView"
export * from "./list/VirtualList"

// Overlays
export * from "./overlays/ToastApi"
export * from "./overlays/useToast"
export * from "./overlays/ToastProvider"
export * from "./overlays/ActionSheetApi"
export * from "./overlays/useActionSheet"
export * from "./overlays/ActionSheetProvider"
export * from "./overlays/AlertApi"
export * from "./overlays/useAlert"
export * from "./overlays/AlertProvider"
export * from "./overlays/ModalApi"
export * from "./overlays/useModal"
export * from "./overlays/ModalProvider"
export * from "./overlays/SiteShell"
