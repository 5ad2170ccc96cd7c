#!/usr/bin/env bash
# Deploys the back end of the product's Firebase project from CI, without prompts:
#   PROJECT_ID=<project-id> scripts/deployBackend.sh
# Needs the gcloud and firebase CLIs signed in as an account that may change IAM policy, and
# functions/.env (FUNCTIONS_REGION). DRY_RUN=1 prints the commands instead of running them.
# PROJECT_NUMBER may be given; otherwise gcloud looks it up.
set -euo pipefail

: "${PROJECT_ID:?Set PROJECT_ID to the id of the product Firebase project}"

run() {
  if [ "${DRY_RUN:-}" = 1 ]; then
    printf '%s\n' "$*"
  else
    "$@"
  fi
}

if [ -z "${PROJECT_NUMBER:-}" ]; then
  PROJECT_NUMBER=$(gcloud projects describe "$PROJECT_ID" --format='value(projectNumber)')
fi
RUNTIME="${PROJECT_NUMBER}-compute@developer.gserviceaccount.com"
STORAGE_AGENT="service-${PROJECT_NUMBER}@gcp-sa-firebasestorage.iam.gserviceaccount.com"

if [ "${DRY_RUN:-}" != 1 ] && [ ! -f functions/.env ]; then
  echo "functions/.env is missing: copy functions/.env.example and set FUNCTIONS_REGION" >&2
  exit 1
fi

# The APIs the functions use: the card reader, the schedules, signed URLs, the banks' secret.
run gcloud services enable vision.googleapis.com cloudscheduler.googleapis.com \
  iamcredentials.googleapis.com secretmanager.googleapis.com --project "$PROJECT_ID"

# The storage rules read Firestore (the user's dealership). The Firebase CLI grants the Storage
# service agent this role only at an interactive prompt, and skips it under --non-interactive.
run gcloud projects add-iam-policy-binding "$PROJECT_ID" \
  --member "serviceAccount:${STORAGE_AGENT}" \
  --role roles/firebaserules.firestoreServiceAgent --condition None --quiet

# The forms e-mail signs download links with the runtime account's own key.
run gcloud iam service-accounts add-iam-policy-binding "$RUNTIME" \
  --member "serviceAccount:${RUNTIME}" \
  --role roles/iam.serviceAccountTokenCreator --project "$PROJECT_ID" --quiet

# The banks' addresses and secrets: the functions of the bank connection do not deploy without it.
if [ "${DRY_RUN:-}" != 1 ] && ! gcloud secrets describe BANK_CONNECTIONS --project "$PROJECT_ID" >/dev/null 2>&1; then
  echo 'The secret BANK_CONNECTIONS is missing: firebase functions:secrets:set BANK_CONNECTIONS (README, "The bank connection")' >&2
  exit 1
fi

# Push event records expire on their own.
run gcloud firestore fields ttls update expiresAt --collection-group pushEvents --enable-ttl \
  --project "$PROJECT_ID" --async --quiet

run firebase deploy --project "$PROJECT_ID" --non-interactive \
  --only functions,firestore:rules,firestore:indexes,storage
