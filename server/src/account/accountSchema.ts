/**
 * Declares the account part of the GraphQL schema as SDL text: tariffs, contracts, payments, a
 * member's private data and the operations on them. It extends User, Query and Mutation and uses
 * PageInfo and PaymentMethod without defining them, so it is valid only when merged with
 * definitions that do. States and privacy levels travel as plain numbers, so renumbering one
 * changes its meaning for clients without a schema error. The mutations' results are non-null, so
 * a refusal has to arrive as a GraphQL error, never as a null answer. The quoted descriptions
 * belong to the schema and show up in introspection.
 */
export const accountTypeDefs = /* GraphQL */ `
  "A membership offer."
  type Tariff {
    id: ID!
    "Role names, such as GOLD; none for the free tariff."
    roles: [String!]!
    "Euros."
    price: Float!
    "Months; 0 for a contract without a term."
    duration: Int!
    autoRenew: Boolean!
    "True: the whole term is paid in advance; false: monthly."
    prepaid: Boolean!
    freeDays: Int!
    "False for a tariff offered only through a coupon."
    public: Boolean!
  }

  "A member's membership of one tariff."
  type Contract {
    id: ID!
    start: String!
    "Null while it runs."
    end: String
    "ACTIVE 0, ON_HOLD 1, UPGRADED 2, CANCELLED 3, EXPIRED 4, MIGRATED 5, PENDING 6, RENEWED 7."
    state: Int!
    "When notice was given."
    terminationSubmitted: String
    tariff: Tariff!
  }

  type ContractConnection {
    nodes: [Contract!]!
    pageInfo: PageInfo!
    totalCount: Int!
  }

  type ContractPayload {
    contract: Contract!
  }

  type Address {
    line1: String!
    line2: String!
    postalCode: String!
    city: String!
    "Two-letter code, such as DE."
    country: String!
  }

  input AddressInput {
    line1: String!
    line2: String
    postalCode: String!
    city: String!
    country: String!
  }

  type SepaInformation {
    iban: String!
    bic: String!
  }

  type PaymentInformation {
    "Null while no bank data are stored."
    sepa: SepaInformation
  }

  "The id is the invoice number."
  type Invoice {
    id: ID!
  }

  type PaymentItem {
    name: String!
    "Euros, for one."
    price: Float!
    amount: Int!
    description: String
  }

  type Payment {
    id: ID!
    "PENDING 0, PROCESSING 1, CANCELLED 2, PAID 3, FAILURE 4."
    state: Int!
    date: String!
    invoice: Invoice
    items: [PaymentItem!]!
    method: PaymentMethod
    paidAt: String
  }

  type PaymentConnection {
    nodes: [Payment!]!
    pageInfo: PageInfo!
    totalCount: Int!
  }

  input UserPrivacySettingsInput {
    "A NameDisplayStyle number: FIRSTNAME 0, MONOGRAM 1, FULLNAME 2."
    nameDisplayStyle: Int
    "Who sees the member's profile, a PrivacyLevel number: PRIVATE 0, FRIENDS 1, FRIENDS_AND_TRAINERS 2, PUBLIC 3."
    profilePrivacy: Int
  }

  extend type User {
    "The member's own record only, like every field below; null, false or empty on others."
    sex: Int
    address: Address
    paymentInformation: PaymentInformation
    "Whether a contract of a tariff that costs money runs."
    hasActivePayingContract: Boolean!
    dailyKcalGoal: Int
    weeklyKcalGoal: Int
    monthlyKcalGoal: Int
    "Newest first."
    contracts(limit: Int, offset: Int): ContractConnection!
    "Newest first."
    payments(limit: Int, offset: Int): PaymentConnection!
  }

  extend type Query {
    "Public tariffs, and those the coupon opens; an empty coupon is none, a refused one fails the query."
    availableTariffs(couponCode: String): [Tariff!]!
    "The tariffs the signed-in member's contract may change into: paid ones of its level or above, out of availableTariffs."
    availableTariffsForUpgrade(contractId: ID!, couponCode: String): [Tariff!]!
  }

  extend type Mutation {
    "The signed-in member's own billing address."
    changeAddress(userId: ID!, address: AddressInput!): User!
    "The signed-in member's own SEPA bank data; blanks allowed, stored without them in upper case."
    updateBankInformation(userId: ID!, iban: String, bic: String): PaymentInformation!
    "A new contract; refused while a paying one runs (change that one instead)."
    createContract(tariffId: ID!, coupon: String, userId: ID): ContractPayload!
    "Ends the contract as UPGRADED and starts one of the new tariff."
    upgradeContract(contractId: ID!, tariffId: ID!, coupon: String): ContractPayload!
    "Notice: the contract ends with its term, one without a term at once."
    submitContractTermination(contractId: ID!): Boolean!
    "An address of the invoice's PDF, valid for five minutes."
    generateInvoiceDownloadLink(invoiceId: ID!): String!
    updatePersonalKcalGoals(daily: Int!, weekly: Int!, monthly: Int!): User!
    updateUserPrivacySettings(userId: ID, settings: UserPrivacySettingsInput!): Boolean!
  }
`;
