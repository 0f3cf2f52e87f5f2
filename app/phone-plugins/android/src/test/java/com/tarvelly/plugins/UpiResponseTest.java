package com.tarvelly.plugins;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class UpiResponseTest {

    @Test
    public void statusSuccessInAnyCaseAnswersSuccess() {
        assertEquals("Success", UpiResponse.answer("txnId=T1&responseCode=00&Status=SUCCESS&txnRef=R1"));
        assertEquals("Success", UpiResponse.answer("status=success"));
        assertEquals("Success", UpiResponse.answer("txnId=T1&Status = Success "));
    }

    @Test
    public void anyOtherAnswerIsPassedOnAsItCame() {
        assertEquals("txnId=T2&Status=FAILURE", UpiResponse.answer("txnId=T2&Status=FAILURE"));
        assertEquals("Status=SUBMITTED", UpiResponse.answer("Status=SUBMITTED"));
        assertEquals("txnRef=SUCCESS", UpiResponse.answer("txnRef=SUCCESS"));
    }

    @Test
    public void noAnswerIsEmpty() {
        assertEquals("", UpiResponse.answer(null));
    }
}
