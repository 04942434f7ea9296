import type {
  IModelType,
  ModelProperties,
  ModelPropertiesDeclaration,
  ModelPropertiesDeclarationToProperties,
} from "mobx-state-tree"

/**
 * A store type equal to `model` with `properties` added, or replacing properties of the same name;
 * views and actions stay. Derived roots and stores use it to swap a member for a richer one:
 *
 * ```ts
 * const RodeoRootStoreModel = overrideProps(SharedRootStoreModel, {
 *   profileStore: types.optional(RodeoProfileModel, {}),
 * }).named("RodeoRootStore")
 * ```
 *
 * Views and actions of `model` keep the types they were written against; a replacing property
 * should therefore be a type derived from the one it replaces.
 */
export function overrideProps<P extends ModelProperties, O, C, S, NEW extends ModelPropertiesDeclaration>(
  model: IModelType<P, O, C, S>,
  properties: NEW,
): IModelType<Omit<P, keyof NEW> & ModelPropertiesDeclarationToProperties<NEW>, O, C, S> {
  return model.props(properties) as unknown as IModelType<
    Omit<P, keyof NEW> & ModelPropertiesDeclarationToProperties<NEW>,
    O,
    C,
    S
  >
}
