package com.tarvelly.plugins;

/** Reads what a UPI payment app hands back, such as "txnId=…&responseCode=00&Status=SUCCESS&txnRef=…". */
final class UpiResponse {

    static final String SUCCESS = "Success";

    private UpiResponse() {}

    /**
     * "Success" when the response carries Status=SUCCESS (either case); otherwise the app's own
     * text, or "" when it sent none (the person backed out). Only a hint: the service confirms payments.
     */
    static String answer(String response) {
        if (response == null) return "";
        for (String pair : response.split("&")) {
            int at = pair.indexOf('=');
            if (at < 0) continue;
            String name = pair.substring(0, at).trim();
            String value = pair.substring(at + 1).trim();
            if (name.equalsIgnoreCase("status") && value.equalsIgnoreCase("success")) return SUCCESS;
        }
        return response;
    }
}
